/**
 * The session detail as it is drawn, built from the records alone: the action buttons in their
 * order, the meeting panels, the speakers and the comments with the attendees they name.
 */
import {
  commentsHeading,
  evaluationButton,
  isSlotEvaluated,
  LINK_LOOK,
  NOTE_LOOKS,
  offersRegistration,
  orderedSpeakers,
  PARTICIPATE_LOOK,
  PARTICIPATING_LOOK,
  peerToPeerButton,
  personShown,
  placeLines,
  registrationButtonLook,
  registrationNote,
  showsMeetingPanels,
  type PersonShown,
} from './sessionDetailRules';
import type { Attachment } from '../../store/attachments/records';
import {
  meetingCalendarEntry,
  sessionCalendarEntry,
  type CalendarEntry,
} from '../../store/calendar/calendarEntries';
import type { Comment } from '../../store/comments/records';
import type { PeerToPeerBlock } from '../../store/events/records';
import type { Note } from '../../store/notes/records';
import { participantLabel } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import { isOnSchedule } from '../../store/sessions/registration';
import type { SessionSpeaker } from '../../store/speakers/records';
import type { Sponsor } from '../../store/sponsors/records';
import type { User } from '../../store/users/records';
import type { FontAwesomeName } from '../../widgets/ListRow';
import { ADD_TO_CALENDAR } from '../shared/useAddToCalendar';

/** What pressing an action button does; "participating" is a marker that does nothing. */
export type DetailAction =
  'register' | 'addToCalendar' | 'optIn' | 'participating' | 'evaluate' | 'note' | 'poll' | 'link';

/**
 * A button as plain data without its handler: `action` is the key under which useSessionActions
 * finds what a press does. A new action therefore needs an entry in that record too.
 */
export type DetailButtonSpec = {
  action: DetailAction;
  /**
   * Left out by the link button, which is drawn from its caption alone.
   */
  icon?: FontAwesomeName;
  caption: string;
  background: string;
  /**
   * The caption's colour, not its wording.
   */
  text: string;
  /** The icon's colour when it differs from the text's. */
  iconColor?: string;
  disabled: boolean;
};

/**
 * `id` is the speaker record's own id, not the user's, so it is there even when the user is
 * unknown.
 */
export type SpeakerShown = { id: number; person: PersonShown; isModerator: boolean };

/**
 * `ago` and `text` are plain strings: nulls in the record have become empty strings by the time
 * they get here.
 */
export type CommentShown = { id: number; author: PersonShown; ago: string; text: string };

export type MeetingShown = {
  meeting: OneOnOneMeeting;
  label: string;
  /**
   * Null when the meeting yields no entry, as for one without a participant.
   */
  calendarEntry: CalendarEntry | null;
};

/** What the session detail reads from the store for one session. */
export type SessionDetailInputs = {
  session: EventSession;
  /**
   * The event's sessions, needed only to find out whether the slot has been evaluated through
   * another session.
   */
  sessions: readonly EventSession[];
  meetings: readonly OneOnOneMeeting[];
  speakers: readonly SessionSpeaker[];
  attachments: readonly Attachment[];
  comments: readonly Comment[];
  /**
   * One lookup shared by the speakers, the comment authors and the meeting labels.
   */
  usersById: ReadonlyMap<number, User>;
  note: Note | undefined;
  partner: Sponsor | undefined;
  block: PeerToPeerBlock;
  canTakeSurvey: boolean;
};

/**
 * What the screen draws, with the lookups and fallbacks already resolved. `session`, `attachments`
 * and `partner` are passed through as the same objects that came in.
 */
export type SessionDetailView = {
  session: EventSession;
  placeLines: string[];
  registrationNote: string | null;
  buttons: DetailButtonSpec[];
  /** The session on the schedule as a calendar entry, for "Add to Calendar". */
  calendarEntry: CalendarEntry | null;
  /** The meeting panels, or null when the session shows none (not even their heading). */
  meetings: MeetingShown[] | null;
  speakers: SpeakerShown[];
  attachments: readonly Attachment[];
  partner: Sponsor | undefined;
  /**
   * The `id` of the note record, not its `noteId`; null when the attendee has no note on the
   * session.
   */
  noteId: number | null;
  commentsHeading: string;
  comments: CommentShown[];
};

/**
 * A null id and an id missing from the map both give undefined, so personShown has a single case
 * for "nobody known".
 */
const userOf = (usersById: ReadonlyMap<number, User>, userId: number | null) =>
  userId === null ? undefined : usersById.get(userId);

/** The action buttons under the session's head, top to bottom. */
export function detailButtons(
  session: EventSession,
  {
    block,
    canTakeSurvey,
    slotEvaluated,
    hasCalendarEntry,
    hasNote,
  }: {
    block: PeerToPeerBlock;
    canTakeSurvey: boolean;
    /**
     * Disables the evaluation button when another session of the same slot has been evaluated,
     * while its caption stays "Take Evaluation".
     */
    slotEvaluated: boolean;
    hasCalendarEntry: boolean;
    hasNote: boolean;
  },
): DetailButtonSpec[] {
  // The order of the pushes below is the order on the screen, so moving a block moves its button.
  const buttons: DetailButtonSpec[] = [];
  // The spread look brings the caption and the colours that go with the registration status.
  if (offersRegistration(session))
    buttons.push({
      action: 'register',
      icon: 'check-circle',
      ...registrationButtonLook(session.registrationStatus),
      disabled: false,
    });
  if (hasCalendarEntry)
    buttons.push({
      action: 'addToCalendar',
      icon: 'calendar-plus-o',
      caption: ADD_TO_CALENDAR,
      ...LINK_LOOK,
      disabled: false,
    });
  // At most one of the two buttons follows, and any other result adds none. For an opted-in
  // attendee with the session on the schedule, the calendar button has been pushed already, so the
  // list reads addToCalendar, participating, note.
  const p2p = peerToPeerButton(session, block);
  if (p2p === 'participate')
    buttons.push({ action: 'optIn', icon: 'check-square-o', ...PARTICIPATE_LOOK, disabled: false });
  if (p2p === 'participating')
    buttons.push({
      action: 'participating',
      icon: 'check-square-o',
      ...PARTICIPATING_LOOK,
      disabled: true,
    });
  // Two different outcomes: no result means no button at all, as without the survey right, while a
  // result with `disabled` set keeps the button visible, as for "Evaluation Complete".
  const evaluation = evaluationButton(session, canTakeSurvey, slotEvaluated);
  if (evaluation)
    buttons.push({
      action: 'evaluate',
      icon: 'check-square-o',
      caption: evaluation.caption,
      background: evaluation.background,
      text: evaluation.text,
      disabled: evaluation.disabled,
    });
  // The note button has no condition; only its colours tell whether a note exists.
  const noteLook = hasNote ? NOTE_LOOKS.withNote : NOTE_LOOKS.withoutNote;
  buttons.push({
    action: 'note',
    icon: 'sticky-note-o',
    caption: 'Personal Note',
    background: noteLook.background,
    text: noteLook.text,
    iconColor: noteLook.icon,
    disabled: false,
  });
  // An empty address counts as none, just like a missing one.
  if (session.pollUrl)
    buttons.push({
      action: 'poll',
      icon: 'question-circle-o',
      caption: 'Participate in Poll',
      ...LINK_LOOK,
      disabled: false,
    });
  // The label is the button's only caption, so a link without one is left out.
  if (session.externalUrl && session.externalUrlLabel)
    buttons.push({
      action: 'link',
      caption: session.externalUrlLabel,
      ...LINK_LOOK,
      disabled: false,
    });
  return buttons;
}

/**
 * Pure: the result depends only on the inputs, which lets useSessionDetail keep it until one of
 * them changes.
 */
export function sessionDetailView({
  session,
  sessions,
  meetings,
  speakers,
  attachments,
  comments,
  usersById,
  note,
  partner,
  block,
  canTakeSurvey,
}: SessionDetailInputs): SessionDetailView {
  // Null for a session off the schedule, and also for a scheduled one that yields no entry, such
  // as one without a start. The same value decides whether the button appears and is returned for
  // the press, so the two cannot disagree.
  const calendarEntry = isOnSchedule(session) ? sessionCalendarEntry(session) : null;
  return {
    session,
    placeLines: placeLines(session),
    registrationNote: registrationNote(session),
    buttons: detailButtons(session, {
      block,
      canTakeSurvey,
      slotEvaluated: isSlotEvaluated(session, sessions, meetings),
      hasCalendarEntry: calendarEntry !== null,
      hasNote: note !== undefined,
    }),
    calendarEntry,
    meetings: showsMeetingPanels(session, block)
      ? meetings.map((meeting) => ({
          meeting,
          label: participantLabel(meeting, usersById),
          calendarEntry: meetingCalendarEntry(meeting, session, usersById),
        }))
      : null,
    speakers: orderedSpeakers(speakers).map((speaker) => ({
      id: speaker.id,
      person: personShown(userOf(usersById, speaker.userId)),
      isModerator: speaker.speakerLabel === 'Moderator',
    })),
    attachments,
    partner,
    noteId: note?.id ?? null,
    commentsHeading: commentsHeading(comments.length),
    comments: comments.map((comment) => ({
      id: comment.id,
      author: personShown(userOf(usersById, comment.userId)),
      ago: comment.ago ?? '',
      text: comment.comment ?? '',
    })),
  };
}
