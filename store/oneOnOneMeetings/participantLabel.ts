import type { OneOnOneMeeting } from './records';

/** The attendee fields the label needs. */
export type Participant = {
  userId: number;
  firstName: string | null;
  lastName: string | null;
  organizationName: string | null;
};

/** The attendee list, or the attendees by user id for callers that label many meetings. */
export type Participants = readonly Participant[] | ReadonlyMap<number, Participant>;

export const BLOCKED_SLOT_LABEL = ' This time slot has been blocked.';
export const HIDDEN_USER_LABEL = 'User hidden';
export const UNASSIGNED_LABEL = 'TBD';

function findParticipant(participants: Participants, userId: number): Participant | undefined {
  if ('get' in participants) return participants.get(userId);
  return participants.find((candidate) => candidate.userId === userId);
}

/** The text naming the other party of a meeting. */
export function participantLabel(
  meeting: Pick<OneOnOneMeeting, 'optedOut' | 'participantUserId'>,
  participants: Participants,
): string {
  if (meeting.optedOut === 1) return BLOCKED_SLOT_LABEL;
  if (meeting.participantUserId === null || meeting.participantUserId === undefined)
    return UNASSIGNED_LABEL;
  const user = findParticipant(participants, meeting.participantUserId);
  if (!user) return HIDDEN_USER_LABEL;
  return `${user.firstName ?? ''} ${user.lastName ?? ''}, ${user.organizationName ?? ''}`;
}

/** First line of a meeting: its start time, " -", a space and the participant label. */
export function meetingTimeLine(
  meeting: Pick<OneOnOneMeeting, 'timeBlockFormattedStartTime'>,
  label: string,
): string {
  return `${meeting.timeBlockFormattedStartTime ?? ''} - ${label}`;
}

/** Second line of a meeting: "Table " and the location when one is set, else empty. */
export function meetingTableLine(meeting: Pick<OneOnOneMeeting, 'meetingLocation'>): string {
  const location = meeting.meetingLocation;
  return location === null || location === undefined || String(location) === ''
    ? ''
    : `Table ${location}`;
}
