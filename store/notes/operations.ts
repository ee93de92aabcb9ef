import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { fetchNotes, insertNote, truncateNotes, updateDb } from '../../cache/database';
import { NOTES } from '../../cache/schema';
import {
  isReplyObject,
  malformedReply,
  signedInHeadersOf,
  withFailureLog,
} from '../operationSupport';
import { isServerId } from '../../api/replyChecks';
import type { AppThunk } from '../types';
import type { ServerNote } from './records';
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

export type SaveNoteReply = { event_note?: ServerNote | null };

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
        },
      });
      const replyNote = isReplyObject(reply) ? reply.event_note : undefined;
      if (!isReplyObject(replyNote)) throw malformedReply();
      const saved = savedNote(replyNote, data);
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

/**
 * The note as saved: the reply's fields where it carries usable ones, otherwise what was sent,
 * so that a reply without `body` never wipes the text the attendee wrote.
 */
function savedNote(reply: Partial<Record<keyof ServerNote, unknown>>, sent: NoteDraft): ServerNote {
  const idOr = (value: unknown, fallback: number | null | undefined) =>
    isServerId(value) ? value : (fallback ?? null);
  return {
    id: idOr(reply.id, null),
    body: typeof reply.body === 'string' ? reply.body : sent.body,
    event_session_id: idOr(reply.event_session_id, sent.eventSessionId),
    event_user_id: idOr(reply.event_user_id, sent.eventUserId),
    sponsor_id: idOr(reply.sponsor_id, sent.sponsorId),
  };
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
