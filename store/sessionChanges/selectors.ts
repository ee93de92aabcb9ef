import { createSelector } from '@reduxjs/toolkit';

import { NONE } from '../grouping';
import { isOnSchedule } from '../sessions/registration';
import { selectEventSessions } from '../sessions/selectors';
import type { RootState } from '../types';
import { scheduleChanges, seenFromSession, type ScheduleChange } from './records';

export const selectSeenSessions = (state: RootState) => state.sessionChanges.seen;

/**
 * The changes of each session on the schedule since the attendee last saw it, in the order of
 * the sessions; sessions without changes are not in it.
 */
export const selectScheduleChanges = createSelector(
  [selectEventSessions, selectSeenSessions],
  (sessions, seen) => {
    const changed = new Map<number, readonly ScheduleChange[]>();
    for (const session of sessions) {
      const seenRow = seen[session.sessionId];
      if (!seenRow || !isOnSchedule(session) || changed.has(session.sessionId)) continue;
      const changes = scheduleChanges(seenRow, seenFromSession(session));
      if (changes.length > 0) changed.set(session.sessionId, changes);
    }
    return changed;
  },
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
