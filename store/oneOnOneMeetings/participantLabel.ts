import type { OneOnOneMeeting } from './records';

/** The attendee fields the label needs. */
export type Participant = {
  userId: number;
  firstName: string | null;
  lastName: string | null;
  organizationName: string | null;
};

export const BLOCKED_SLOT_LABEL = ' This time slot has been blocked.';
export const HIDDEN_USER_LABEL = 'User hidden';
export const UNASSIGNED_LABEL = 'TBD';

/** The text naming the other party of a meeting. */
export function participantLabel(
  meeting: Pick<OneOnOneMeeting, 'optedOut' | 'participantUserId'>,
  userList: readonly Participant[],
): string {
  if (meeting.optedOut === 1) return BLOCKED_SLOT_LABEL;
  if (meeting.participantUserId === null || meeting.participantUserId === undefined)
    return UNASSIGNED_LABEL;
  const user = userList.find((candidate) => candidate.userId === meeting.participantUserId);
  if (!user) return HIDDEN_USER_LABEL;
  return `${user.firstName ?? ''} ${user.lastName ?? ''}, ${user.organizationName ?? ''}`;
}
