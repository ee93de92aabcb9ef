/*
 * Holds the note slice: the notes loaded from the cache and, separately, texts whose save failed.
 * Loaded rows replace the note list, while a created or edited note changes a single entry. Kept
 * texts are matched by target instead of row id, and only the removal of all notes resets both
 * lists together.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  initialNotesState,
  isSameTarget,
  noteFromRow,
  noteFromServer,
  type NotesState,
  type NoteTargetRef,
  type UnsavedNote,
  type SavedNote,
} from './records';
import type { NoteRow } from '../../cache/schema';

export const SET_NOTES = 'SET_NOTES';
export const CREATE_NOTE = 'CREATE_NOTE';
export const UPDATE_NOTE = 'UPDATE_NOTE';
export const REMOVE_NOTES = 'REMOVE_NOTES';
export const KEEP_UNSAVED_NOTE = 'KEEP_UNSAVED_NOTE';
export const DROP_UNSAVED_NOTE = 'DROP_UNSAVED_NOTE';

export const notesLoaded = createAction<{ notes: NoteRow[] }>(SET_NOTES);
export const noteCreated = createAction<{ pid: number; data: SavedNote }>(CREATE_NOTE);
/**
 * `pid` is the cache row id, matched against `Note.id` and not against the server's `noteId`.
 */
export const noteUpdated = createAction<{ pid: number; body: string | null }>(UPDATE_NOTE);
export const notesRemoved = createAction(REMOVE_NOTES);
/** Replaces any text kept for the same target. */
export const unsavedNoteKept = createAction<UnsavedNote>(KEEP_UNSAVED_NOTE);
export const unsavedNoteDropped = createAction<{ target: NoteTargetRef }>(DROP_UNSAVED_NOTE);

/**
 * Kind and id must both match, so text kept for session 5 survives a drop for partner 5.
 */
const withoutTarget = (unsaved: UnsavedNote[], target: NoteTargetRef) =>
  unsaved.filter((entry) => !isSameTarget(entry.target, target));

export const notesReducer = createReducer<NotesState>(initialNotesState, (builder) => {
  builder
    .addCase(notesLoaded, (state, { payload }) => ({
      ...state,
      notes: payload.notes.map(noteFromRow),
    }))
    .addCase(noteCreated, (state, { payload }) => ({
      ...state,
      notes: [...state.notes, noteFromServer(payload.pid, payload.data)],
    }))
    .addCase(noteUpdated, (state, { payload }) => {
      const index = state.notes.findIndex((note) => note.id === payload.pid);
      // An edit of a row the slice does not hold returns the same state object, so selectors
      // comparing by reference do not recompute.
      if (index < 0) return state;
      const notes = state.notes.slice();
      notes[index] = { ...notes[index], body: payload.body };
      return { ...state, notes };
    })
    .addCase(notesRemoved, () => initialNotesState)
    .addCase(unsavedNoteKept, (state, { payload }) => ({
      ...state,
      unsavedNotes: [...withoutTarget(state.unsavedNotes, payload.target), payload],
    }))
    .addCase(unsavedNoteDropped, (state, { payload }) => {
      // Successful saves with a target dispatch this even when nothing was kept; filtering
      // regardless would build a new array each time.
      if (!state.unsavedNotes.some((entry) => isSameTarget(entry.target, payload.target)))
        return state;
      return { ...state, unsavedNotes: withoutTarget(state.unsavedNotes, payload.target) };
    });
});
