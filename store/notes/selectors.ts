import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import type { Note } from './records';

export const selectNotes = (state: RootState): Note[] => state.notes.notes;

/** The first note about each attendee, by the attendee's event user id. */
export const selectNotesByEventUserId = createSelector([selectNotes], (notes) => {
  const byAttendee = new Map<number, Note>();
  for (const note of notes) {
    if (note.eventUserId != null && !byAttendee.has(note.eventUserId))
      byAttendee.set(note.eventUserId, note);
  }
  return byAttendee;
});

/** The first personal note on the session, if any. */
export function selectNoteOfSession(state: RootState, sessionId: number): Note | undefined {
  return selectNotes(state).find((note) => note.eventSessionId === sessionId);
}
