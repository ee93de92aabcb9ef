/*
 * Reads meetings out of the store: the whole list, those of a session, one by its meeting id, or
 * the label of its participant. The lookup by session goes through a memoized grouping.
 */
import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import { participantLabel } from './participantLabel';
import type { OneOnOneMeeting } from './records';
import { selectUsersByUserId } from '../users/selectors';

export const selectOneOnOneMeetings = (state: RootState) => state.oneOnOneMeetings.oneOnOneMeetings;

/**
 * Regroups only when the list reference changes.
 */
export const selectMeetingsBySession = createSelector([selectOneOnOneMeetings], (meetings) =>
  groupBy(meetings, (meeting) => meeting.sessionId),
);

export function selectMeetingsOfSession(
  state: RootState,
  sessionId: number,
): readonly OneOnOneMeeting[] {
  // The fallback is one shared value, so a session without meetings gives the same reference on
  // each call.
  return selectMeetingsBySession(state).get(sessionId) ?? NONE;
}

export function selectMeetingByMeetingId(
  state: RootState,
  meetingId: number,
): OneOnOneMeeting | undefined {
  // Several rows can share a meeting id; the first in list order is returned.
  return state.oneOnOneMeetings.oneOnOneMeetings.find((meeting) => meeting.meetingId === meetingId);
}

/** The participant label of a meeting, looking the other party up among the attendees. */
export function selectParticipantLabel(
  state: RootState,
  meeting: Pick<OneOnOneMeeting, 'optedOut' | 'participantUserId'>,
): string {
  return participantLabel(meeting, selectUsersByUserId(state));
}
