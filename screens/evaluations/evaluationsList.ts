/**
 * The evaluations tab's list: the event's surveys, then the sessions and the peer-to-peer
 * meetings that can be evaluated, with the time-slot rule that offers one item per slot.
 */
import type { EventSurvey } from '../../store/events/records';
import { participantLabel, type Participant } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { REGISTRATION_STATUS } from '../../store/sessions/registration';
import type { EventSession } from '../../store/sessions/records';
import { PEER_TO_PEER_SESSION_TYPE } from '../sessionDetail/sessionDetailRules';

export type NameStyle = 'greyed' | 'red' | 'bold';

export type EvaluationRow = {
  key: string;
  kind: 'session' | 'meeting';
  sessionId: number;
  /** Set for a meeting. */
  meetingId?: number;
  dateLine: string;
  name: string;
  /** Room and type of a session; empty for a meeting. */
  placeLine: string;
  nameStyle: NameStyle;
  evaluated: boolean;
  /** A session's start, for the not-yet-started check; meetings always open. */
  dayStartStamp: string | null;
};

export type SurveyRow = { key: string; name: string; url: string; taken: boolean };

export type EvaluationsList = {
  surveys: SurveyRow[];
  sessions: EvaluationRow[];
  meetings: EvaluationRow[];
};

export type EvaluationsInput = {
  surveys: readonly EventSurvey[];
  sessions: readonly EventSession[];
  meetings: readonly OneOnOneMeeting[];
  usersById: ReadonlyMap<number, Participant>;
  /** Whole seconds since the epoch. */
  nowSeconds: number;
};

const asNumber = (value: unknown) =>
  typeof value === 'number' ? value : Number.parseInt(String(value), 10);

/** Sessions the attendee can evaluate: no meeting slots, not invite-only, itinerary or hidden. */
export function isEvaluableSession(session: EventSession): boolean {
  return (
    session.sessionTypeKey !== PEER_TO_PEER_SESSION_TYPE &&
    session.registrationStatus !== REGISTRATION_STATUS.notAuthorized &&
    asNumber(session.itinerary) !== 1 &&
    asNumber(session.isHidden) !== 1
  );
}

const isEvaluated = (item: { evaluationCompleted: unknown }) =>
  item.evaluationCompleted === 1 || item.evaluationCompleted === true;

/** The display dates of the slots in which some item is evaluated. */
function evaluatedSlots(
  items: readonly { formattedDisplayDate: string | null; evaluationCompleted: unknown }[],
) {
  const slots = new Set<string | null>();
  for (const item of items) if (isEvaluated(item)) slots.add(item.formattedDisplayDate);
  return slots;
}

/**
 * Greyed once evaluated (the other items of its slot are not listed then); red when it has ended
 * and counts for the attendee; else plain bold.
 */
function nameStyle(evaluated: boolean, ended: boolean, counts: boolean): NameStyle {
  if (evaluated) return 'greyed';
  if (ended && counts) return 'red';
  return 'bold';
}

const hasEnded = (epochEndTime: number | null, nowSeconds: number) =>
  epochEndTime !== null && epochEndTime < nowSeconds;

const isRegisteredOrWaitlisted = (session: EventSession) =>
  session.registrationStatus === REGISTRATION_STATUS.registered ||
  session.registrationStatus === REGISTRATION_STATUS.waitlisted;

function sessionPlaceLine(session: EventSession): string {
  const type = session.sessionType ?? '';
  return session.roomName ? `${session.roomName} -- ${type}` : type;
}

export function evaluationsList({
  surveys,
  sessions,
  meetings,
  usersById,
  nowSeconds,
}: EvaluationsInput): EvaluationsList {
  const evaluableSessions = sessions.filter(isEvaluableSession);
  const takenSessionSlots = evaluatedSlots(evaluableSessions);
  const sessionRows: EvaluationRow[] = [];
  for (const session of evaluableSessions) {
    const evaluated = isEvaluated(session);
    if (!evaluated && takenSessionSlots.has(session.formattedDisplayDate)) continue;
    sessionRows.push({
      key: `session-${session.id}`,
      kind: 'session',
      sessionId: session.sessionId,
      dateLine: session.formattedDisplayDate ?? '',
      name: session.name ?? '',
      placeLine: sessionPlaceLine(session),
      nameStyle: nameStyle(
        evaluated,
        hasEnded(session.epochEndTime, nowSeconds),
        isRegisteredOrWaitlisted(session),
      ),
      evaluated,
      dayStartStamp: session.dayStartStamp,
    });
  }

  const evaluableMeetings = meetings.filter((meeting) => meeting.meetingId !== null);
  const takenMeetingSlots = evaluatedSlots(evaluableMeetings);
  const meetingRows: EvaluationRow[] = [];
  for (const meeting of evaluableMeetings) {
    const evaluated = isEvaluated(meeting);
    if (!evaluated && takenMeetingSlots.has(meeting.formattedDisplayDate)) continue;
    const participant =
      meeting.participantUserId === null ? undefined : usersById.get(meeting.participantUserId);
    meetingRows.push({
      key: `meeting-${meeting.id}`,
      kind: 'meeting',
      sessionId: meeting.sessionId ?? 0,
      meetingId: meeting.meetingId ?? undefined,
      dateLine: meeting.formattedDisplayDate ?? '',
      name: participantLabel(meeting, participant ? [participant] : []),
      placeLine: '',
      nameStyle: nameStyle(evaluated, hasEnded(meeting.epochEndTime, nowSeconds), true),
      evaluated,
      dayStartStamp: null,
    });
  }

  return {
    surveys: surveys.map((survey, index) => ({
      key: `survey-${survey.id}-${index}`,
      name: survey.name ?? '',
      url: survey.url ?? '',
      taken: survey.is_taken === true || survey.is_taken === 1,
    })),
    sessions: sessionRows,
    meetings: meetingRows,
  };
}

/** The address of an event survey for the signed-in attendee. */
export function surveyAddress(url: string, userId: number | null): string {
  return `${url}?user_id=${userId ?? ''}`;
}

/** True when a session's start lies after now, so its form does not open yet. */
export function hasNotStarted(dayStartStamp: string | null, nowMs: number): boolean {
  if (!dayStartStamp) return false;
  const start = Date.parse(dayStartStamp);
  return Number.isFinite(start) && start > nowMs;
}
