/**
 * The evaluations tab's list: the event's surveys, then the sessions and the peer-to-peer
 * meetings that can be evaluated, with the time-slot rule that offers one item per slot.
 */
import type { EventSurvey } from '../../store/events/records';
import { participantLabel, type Participant } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import { REGISTRATION_STATUS } from '../../store/sessions/registration';
import { isPeerToPeerSession } from '../../store/sessions/sessionKinds';
import { sessionPlaceLine } from '../shared/listTexts';

export type NameStyle = 'greyed' | 'red' | 'bold';

export type SurveyRow = { key: string; name: string; url: string; taken: boolean };

/** The listed records; each row's look and texts are read from its record when it is drawn. */
export type EvaluationsList = {
  surveys: SurveyRow[];
  sessions: EventSession[];
  meetings: OneOnOneMeeting[];
};

export type EvaluationsInput = {
  surveys: readonly EventSurvey[];
  sessions: readonly EventSession[];
  meetings: readonly OneOnOneMeeting[];
};

export type RowLook = { evaluated: boolean; nameStyle: NameStyle };
export type RowTexts = { dateLine: string; name: string; placeLine: string };

/**
 * Sessions the attendee can evaluate: no meeting slots, not invite-only, itinerary or hidden. The
 * record holds the two flags as numbers already, whatever text the cache column had.
 */
export function isEvaluableSession(session: EventSession): boolean {
  return (
    !isPeerToPeerSession(session) &&
    session.registrationStatus !== REGISTRATION_STATUS.notAuthorized &&
    session.itinerary !== 1 &&
    session.isHidden !== 1
  );
}

const isEvaluated = (item: { evaluationCompleted: unknown }) =>
  item.evaluationCompleted === 1 || item.evaluationCompleted === true;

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

// Once one item of a time slot is evaluated, the other items of that slot are no longer offered.

function evaluableSessions(sessions: readonly EventSession[]): EventSession[] {
  // Every session of the slot counts, listed or not, as on the session detail's button.
  const taken = new Set<string | null>();
  for (const session of sessions) if (isEvaluated(session)) taken.add(session.formattedDisplayDate);
  const listed: EventSession[] = [];
  for (const session of sessions)
    if (
      isEvaluableSession(session) &&
      (isEvaluated(session) || !taken.has(session.formattedDisplayDate))
    )
      listed.push(session);
  return listed;
}

function evaluableMeetings(meetings: readonly OneOnOneMeeting[]): OneOnOneMeeting[] {
  const taken = new Set<string | null>();
  for (const meeting of meetings)
    if (isEvaluated(meeting) && meeting.meetingId !== null) taken.add(meeting.formattedDisplayDate);
  const listed: OneOnOneMeeting[] = [];
  for (const meeting of meetings)
    if (
      meeting.meetingId !== null &&
      (isEvaluated(meeting) || !taken.has(meeting.formattedDisplayDate))
    )
      listed.push(meeting);
  return listed;
}

export function evaluationsList({
  surveys,
  sessions,
  meetings,
}: EvaluationsInput): EvaluationsList {
  return {
    surveys: surveys.map((survey, index) => ({
      key: `survey-${survey.id}-${index}`,
      name: survey.name ?? '',
      url: survey.url ?? '',
      taken: survey.is_taken === true || survey.is_taken === 1,
    })),
    sessions: evaluableSessions(sessions),
    meetings: evaluableMeetings(meetings),
  };
}

export function sessionLook(session: EventSession, nowSeconds: number): RowLook {
  const evaluated = isEvaluated(session);
  return {
    evaluated,
    nameStyle: nameStyle(
      evaluated,
      hasEnded(session.epochEndTime, nowSeconds),
      isRegisteredOrWaitlisted(session),
    ),
  };
}

/** A meeting that has ended counts for the attendee whatever its registration. */
export function meetingLook(meeting: OneOnOneMeeting, nowSeconds: number): RowLook {
  const evaluated = isEvaluated(meeting);
  return {
    evaluated,
    nameStyle: nameStyle(evaluated, hasEnded(meeting.epochEndTime, nowSeconds), true),
  };
}

export function sessionTexts(session: EventSession): RowTexts {
  return {
    dateLine: session.formattedDisplayDate ?? '',
    name: session.name ?? '',
    placeLine: sessionPlaceLine(session),
  };
}

export function meetingTexts(
  meeting: OneOnOneMeeting,
  usersById: ReadonlyMap<number, Participant>,
): RowTexts {
  return {
    dateLine: meeting.formattedDisplayDate ?? '',
    name: participantLabel(meeting, usersById),
    placeLine: '',
  };
}

/** Where a tap on a meeting row leads: the meeting's form. */
export function meetingFormParams(meeting: OneOnOneMeeting): {
  sessionId: number;
  meetingId?: number;
} {
  return { sessionId: meeting.sessionId ?? 0, meetingId: meeting.meetingId ?? undefined };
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
