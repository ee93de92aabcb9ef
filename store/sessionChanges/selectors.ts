import { createSelector } from '@reduxjs/toolkit';

import { NONE } from '../grouping';
import { selectEventSessions } from '../sessions/selectors';
import type { RootState } from '../types';
import { changedSessions, type ScheduleChange } from './records';

export const selectSeenSessions = (state: RootState) => state.sessionChanges.seen;

/** Counts the session downloads that found changes; the change notice follows it. */
export const selectFoundChangesSerial = (state: RootState) => state.sessionChanges.foundSerial;
/** How many changes the latest of those downloads found. */
export const selectFoundChangesCount = (state: RootState) => state.sessionChanges.foundCount;

/** The changes of each scheduled session since the attendee last saw it, in agenda order. */
export const selectScheduleChanges = createSelector(
  [selectEventSessions, selectSeenSessions],
  changedSessions,
);

export function selectChangesOfSession(
  state: RootState,
  sessionId: number,
): readonly ScheduleChange[] {
  return selectScheduleChanges(state).get(sessionId) ?? NONE;
}

/** The changed sessions' ids in agenda order. */
export const selectChangedSessionIds = createSelector([selectScheduleChanges], (changed) => [
  ...changed.keys(),
]);

/** How many of the changed sessions now overlap another session on the schedule. */
export const selectClashingSessionCount = createSelector([selectScheduleChanges], (changed) => {
  let count = 0;
  for (const changes of changed.values())
    if (changes.some((change) => change.kind === 'clash')) count += 1;
  return count;
});
