import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ServerNote } from '../../api/wire/notes';
import type { NoteRow } from '../../cache/schema';
import { initialNotesState, noteFromRow, noteFromServer, type NotesState } from './records';

export const SET_NOTES = 'SET_NOTES';
export const CREATE_NOTE = 'CREATE_NOTE';
export const UPDATE_NOTE = 'UPDATE_NOTE';
export const REMOVE_NOTES = 'REMOVE_NOTES';

export const notesLoaded = createAction<{ notes: NoteRow[] }>(SET_NOTES);
export const noteCreated = createAction<{ pid: number; data: ServerNote }>(CREATE_NOTE);
export const noteUpdated = createAction<{ pid: number; body: string | null }>(UPDATE_NOTE);
export const notesRemoved = createAction(REMOVE_NOTES);

export const notesReducer = createReducer<NotesState>(initialNotesState, (builder) => {
  builder
    .addCase(notesLoaded, (_state, { payload }) => ({ notes: payload.notes.map(noteFromRow) }))
    .addCase(noteCreated, (state, { payload }) => ({
      notes: [...state.notes, noteFromServer(payload.pid, payload.data)],
    }))
    .addCase(noteUpdated, (state, { payload }) => {
      const index = state.notes.findIndex((note) => note.id === payload.pid);
      if (index < 0) return state;
      const notes = state.notes.slice();
      notes[index] = { ...notes[index], body: payload.body };
      return { notes };
    })
    .addCase(notesRemoved, () => initialNotesState);
});
