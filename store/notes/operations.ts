import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { fetchNotes, insertNote, truncateNotes, updateDb } from '../../cache/database';
import type { SaveNoteReply, SaveNoteRequest } from '../../api/wire/notes';
import { NOTES } from '../../cache/schema';
import {
  isReplyObject,
  malformedReply,
  signedInHeadersOf,
  withFailureLog,
} from '../operationSupport';
import type { AppThunk } from '../types';
import { noteCreated, noteUpdated, notesLoaded, notesRemoved } from './reducer';

/** What the note screen saves: a new note (no `noteId`) or an edit of the note with that row id. */
export type NoteDraft = {
  /** The cache row id of the note being edited; empty for a new note. */
  noteId?: number | null;
  body: string;
  eventUserId?: number | null;
  sponsorId?: number | null;
  eventSessionId?: number | null;
};

/**
 * Saves a note on the server, then in the cache and the slice. New and edited notes send the
 * same request; an edit changes only the text of its row.
 */
export function updateNote({ data }: { data: NoteDraft }): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('updateNote', async () => {
      const reply = await requestJson<SaveNoteReply>({
        method: 'POST',
        url: apiUrl('/app/event_notes'),
        headers: signedInHeadersOf(getState()),
        body: {
          event_note: {
            body: data.body,
            event_user_id: data.eventUserId ?? null,
            sponsor_id: data.sponsorId ?? null,
            event_session_id: data.eventSessionId ?? null,
          },
        } satisfies SaveNoteRequest,
      });
      const saved = reply.event_note;
      if (!isReplyObject(saved)) throw malformedReply();
      if (data.noteId !== undefined && data.noteId !== null) {
        await updateDb(NOTES, 'body', saved.body, 'id', data.noteId);
        dispatch(noteUpdated({ pid: data.noteId, body: saved.body }));
        return;
      }
      const { insertId } = await insertNote(
        saved.id,
        saved.body,
        saved.event_session_id,
        saved.event_user_id,
        saved.sponsor_id,
      );
      dispatch(noteCreated({ pid: insertId as number, data: saved }));
    });
}

export function loadNotes(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadNotes', async () => {
      const { rows } = await fetchNotes();
      dispatch(notesLoaded({ notes: rows }));
    });
}

export function removeNotes(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeNotes', async () => {
      await truncateNotes();
      dispatch(notesRemoved());
    });
}
