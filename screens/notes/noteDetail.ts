import { createSelector } from '@reduxjs/toolkit';

import { isSameTarget, noteTargetOf, type Note, type UnsavedNote } from '../../store/notes/records';
import type { RootState } from '../../store/types';
import type { NoteDetailParams } from '../routes';
import { resolveTarget, selectTargetLookups, type NoteTarget } from './noteTargets';

/** What the note screen shows: the stored note (if any), its target and any unsaved text. */
export type NoteDetail = {
  note: Note | undefined;
  /** Missing when neither the note nor the route names a target. */
  target: NoteTarget | undefined;
  unsaved: UnsavedNote | undefined;
};

/**
 * The note with the route's row id names its own target; without one, the route's target ids
 * name the target of a new note. Unsaved text counts only in the event it was written in.
 */
export function noteDetail(
  params: NoteDetailParams,
  notes: readonly Note[],
  lookups: Parameters<typeof resolveTarget>[1],
  unsavedNotes: readonly UnsavedNote[],
  currentEventId: number | null,
): NoteDetail {
  const note = params.noteId == null ? undefined : notes.find((n) => n.id === params.noteId);
  const ref = noteTargetOf(note ?? params);
  if (!ref) return { note, target: undefined, unsaved: undefined };
  const unsaved = unsavedNotes.find(
    (entry) => entry.eventId === currentEventId && isSameTarget(entry.target, ref),
  );
  return { note, target: resolveTarget(ref, lookups), unsaved };
}

export function makeSelectNoteDetail() {
  return createSelector(
    [
      (_state: RootState, params: NoteDetailParams) => params,
      (state: RootState) => state.notes.notes,
      selectTargetLookups,
      (state: RootState) => state.notes.unsavedNotes,
      (state: RootState) => state.events.currentEventId,
    ],
    noteDetail,
  );
}

export const PLACEHOLDER =
  'Compose a personal note. These notes are private and not visible by other app users.';
