import { createSelector } from '@reduxjs/toolkit';

import type { Note } from './records';
import type { EventSession } from '../sessions/records';
import { selectSessionsBySessionId } from '../sessions/selectors';
import type { Sponsor } from '../sponsors/records';
import { selectSponsorsBySponsorId } from '../sponsors/selectors';
import type { RootState } from '../types';
import type { User } from '../users/records';
import { selectUsersByEventUserId } from '../users/selectors';

export const selectNotes = (state: RootState): Note[] => state.notes.notes;

/** Texts written in a note that did not reach the server, kept until saved or discarded. */
export const selectUnsavedNotes = (state: RootState) => state.notes.unsavedNotes;

export const selectHasNotes = (state: RootState): boolean => selectNotes(state).length > 0;

/** The first note about each attendee, by the attendee's event user id. */
export const selectNotesByEventUserId = createSelector([selectNotes], (notes) => {
  const byAttendee = new Map<number, Note>();
  for (const note of notes) {
    if (note.eventUserId != null && !byAttendee.has(note.eventUserId))
      byAttendee.set(note.eventUserId, note);
  }
  return byAttendee;
});

/** The first note about the attendee with this event user id, if any. */
export function selectNoteOfAttendee(
  state: RootState,
  eventUserId: number | undefined,
): Note | undefined {
  return eventUserId === undefined ? undefined : selectNotesByEventUserId(state).get(eventUserId);
}

/** The first personal note on the session, if any. */
export function selectNoteOfSession(state: RootState, sessionId: number): Note | undefined {
  return selectNotes(state).find((note) => note.eventSessionId === sessionId);
}

/** Where the records a note is about are looked up. */
export type TargetLookups = {
  sessions: ReadonlyMap<number, EventSession>;
  usersByEventUserId: ReadonlyMap<number, User>;
  sponsors: ReadonlyMap<number, Sponsor>;
};

export const selectTargetLookups = createSelector(
  [selectSessionsBySessionId, selectUsersByEventUserId, selectSponsorsBySponsorId],
  (sessions, usersByEventUserId, sponsors): TargetLookups => ({
    sessions,
    usersByEventUserId,
    sponsors,
  }),
);
