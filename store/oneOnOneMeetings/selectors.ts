import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import { participantLabel } from './participantLabel';
import type { OneOnOneMeeting } from './records';
import { selectIsPeerToPeerOptedIn, selectUsersByUserId } from '../users/selectors';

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
  meetingId: number | undefined,
): OneOnOneMeeting | undefined {
  return meetingId === undefined
    ? undefined
    : selectOneOnOneMeetings(state).find((meeting) => meeting.meetingId === meetingId);
}

/** The meeting slots the agenda shows under each session: none unless the attendee opted in. */
export const selectShownMeetingsBySession = createSelector(
  [selectMeetingsBySession, selectIsPeerToPeerOptedIn],
  (bySession, optedIn) => (optedIn ? bySession : EMPTY_MEETINGS),
);
const EMPTY_MEETINGS: ReturnType<typeof selectMeetingsBySession> = new Map();

/** The number of meeting rows the agenda shows under each session, by session id. */
export const selectMeetingRowCounts = createSelector(
  [selectShownMeetingsBySession],
  (bySession) => {
    const counts = new Map<number, number>();
    for (const [sessionId, meetings] of bySession) counts.set(sessionId, meetings.length);
    return counts;
  },
);

/** The participant label of a meeting, looking the other party up among the attendees. */
export function selectParticipantLabel(
  state: RootState,
  meeting: Pick<OneOnOneMeeting, 'optedOut' | 'participantUserId'>,
): string {
  return participantLabel(meeting, selectUsersByUserId(state));
}
