/*
 * Turns the session detail's buttons and links into what they do: store operations, navigation,
 * the calendar and the in-app browser. The `buttonPress` record answers the action names that
 * sessionDetailView puts on its buttons, and the remaining functions serve the meeting panels, the
 * partner and the comments. The opt-in is the longest path: a confirmation, the request, then on
 * success a refresh of the home blocks together with the opening of the wizard. `detail` may be
 * null, so handlers that read it have to cope without a session.
 */
import { isEvaluationOpen, NOT_YET_STARTED, wizardAddress } from './sessionDetailRules';
import type { DetailAction } from './sessionDetailView';
import type { SessionDetail } from './useSessionDetail';
import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import { setHomepageBlocks } from '../../store/events/operations';
import { selectPeerToPeerBlock } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { optInToPeerToPeer } from '../../store/oneOnOneMeetings/operations';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { openInAppAuthSession, openInAppBrowser } from '../../widgets/inAppBrowser';
import { useRegistrationToggle } from '../agenda/registrationToggle';
import { confirm } from '../events/confirm';
import { OPT_IN_MESSAGE, OPT_IN_TITLE } from '../home/HomeScreen';
import type { MainScreenProps } from '../routes';
import { showFailure } from '../shared/failureAlert';
import { useAddToCalendar } from '../shared/useAddToCalendar';
import { useOperation } from '../useOperation';

type Navigation = MainScreenProps<'AgendaDetail'>['navigation'];

export type SessionActions = {
  /** What each action button does; none for the marker that the attendee takes part. */
  buttonPress: Record<DetailAction, (() => void) | undefined>;
  addToCalendar: (entry: CalendarEntry) => void;
  /**
   * Takes the meeting because its evaluation is separate from that of the session.
   */
  takeMeetingEvaluation: (meeting: OneOnOneMeeting) => void;
  openPartner: (sponsorId: number) => void;
  openComment: () => void;
};

/** Every action the session detail offers on the session it shows. */
export function useSessionActions(
  sessionId: number,
  detail: SessionDetail | null,
  navigation: Navigation,
): SessionActions {
  // Undefined while there is no detail.
  const session = detail?.session;
  const block = useAppSelector(selectPeerToPeerBlock);

  // Shared with the agenda rows: a second press while a toggle runs is ignored, since it would
  // flip the registration straight back.
  const registration = useRegistrationToggle(sessionId);
  const calendar = useAddToCalendar();

  // The refreshed block changes the peer-to-peer button and panels; a failure is only logged.
  const blocksRefresh = useOperation(setHomepageBlocks, {
    failureLogged: 'home blocks refresh after the opt-in failed',
  });
  const optInRequest = useOperation(optInToPeerToPeer, {
    failureTitle: 'Error',
    // Neither call waits for the other: the wizard opens even if the refresh is slow or fails.
    onSuccess: () => {
      void blocksRefresh.run();
      void openInAppAuthSession(wizardAddress(block));
    },
  });
  // A press only asks; the request starts from "Continue", so cancelling changes nothing.
  const optIn = () =>
    confirm({
      title: OPT_IN_TITLE,
      message: OPT_IN_MESSAGE,
      cancelText: 'Cancel',
      confirmText: 'Continue',
      onConfirm: () => void optInRequest.run(),
    });

  // The button stays pressable before the evaluation opens, and the press then explains why
  // nothing opens. The clock is read at the press and not at drawing, so a screen left open across
  // the opening time needs no redraw.
  const takeEvaluation = () => {
    // Repeats the button's disabled state as a guard, so a completed evaluation does not open
    // again.
    if (!session || session.evaluationCompleted === 1) return;
    if (!isEvaluationOpen(session.dayStartStamp, Date.now())) {
      showFailure({ kind: 'error', error: NOT_YET_STARTED });
      return;
    }
    navigation.navigate('EvaluationDetail', { sessionId });
  };

  return {
    buttonPress: {
      register: registration.toggle,
      addToCalendar: () => {
        // `add` takes a list, hence the single entry in brackets.
        if (detail?.calendarEntry) calendar.add([detail.calendarEntry]);
      },
      optIn,
      participating: undefined,
      evaluate: takeEvaluation,
      // A null `noteId` stands for "no note yet"; the session id goes along in either case.
      note: () =>
        navigation.navigate('NoteDetail', {
          noteId: detail?.noteId ?? null,
          eventSessionId: sessionId,
        }),
      poll: () => void openInAppBrowser(session?.pollUrl),
      link: () => void openInAppBrowser(session?.externalUrl),
    },
    addToCalendar: (entry) => calendar.add([entry]),
    takeMeetingEvaluation: (meeting) => {
      // Without its id the meeting cannot be named to the form, so the press does nothing.
      if (meeting.meetingId === null) return;
      // A meeting that carries no session id is evaluated under the session on the screen.
      navigation.navigate('EvaluationDetail', {
        sessionId: meeting.sessionId ?? sessionId,
        meetingId: meeting.meetingId,
      });
    },
    openPartner: (sponsorId) => navigation.navigate('PartnerDetail', { sponsorId }),
    openComment: () => navigation.navigate('Comment', { eventSessionId: sessionId }),
  };
}
