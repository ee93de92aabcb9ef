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
