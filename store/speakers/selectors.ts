/*
 * Finds speaker assignments by session or by user. Both groupings derive from the same store array
 * and are memoized, so they are redone only when that array is replaced, and the per-id lookups
 * read a ready map instead of filtering the list.
 */
import { createSelector } from '@reduxjs/toolkit';

import { groupBy, NONE } from '../grouping';
import type { RootState } from '../types';
import type { SessionSpeaker } from './records';

export const selectSpeakers = (state: RootState) => state.speakers.speakers;

export const selectSpeakersBySession = createSelector([selectSpeakers], (speakers) =>
  groupBy(speakers, (speaker) => speaker.sessionId),
);

export const selectSpeakersByUser = createSelector([selectSpeakers], (speakers) =>
  groupBy(speakers, (speaker) => speaker.userId),
);

export function selectSpeakersOfSession(
  state: RootState,
  sessionId: number,
): readonly SessionSpeaker[] {
  return selectSpeakersBySession(state).get(sessionId) ?? NONE;
}

/** An attendee's speaker assignments; none for nobody. */
export function selectSpeakingOfUser(
  state: RootState,
  userId: number | null,
): readonly SessionSpeaker[] {
  // Null is answered before the lookup, so assignments without a user are not handed out as
  // somebody's.
  return userId === null ? NONE : (selectSpeakersByUser(state).get(userId) ?? NONE);
}
