import { noteTargetOf, savedNoteRow, type NoteTargetRef, type SavedNote } from './records';
import {
  noteCreated,
  noteUpdated,
  notesLoaded,
  notesRemoved,
  unsavedNoteDropped,
  unsavedNoteKept,
} from './reducer';
import { apiUrl, requestJson } from '../../api/ApiUtilities';
import { checkedReply } from '../../api/replyChecks';
import { saveNoteReplySchema, type SaveNoteRequest, type ServerNote } from '../../api/wire/notes';
import { fetchNotes, insertNote, truncateNotes, updateDb } from '../../cache/database';
import { NOTES } from '../../cache/schema';
import { signedInHeadersOf, withFailureLog } from '../operationSupport';
import type { AppThunk } from '../types';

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
      const reply = await requestJson<unknown>({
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
      const saved = savedNote(
        checkedReply(reply, 'updateNote', saveNoteReplySchema).event_note,
        data,
      );
      if (data.noteId !== undefined && data.noteId !== null) {
        await updateDb(NOTES, 'body', saved.body, 'id', data.noteId);
        dispatch(noteUpdated({ pid: data.noteId, body: saved.body }));
        return;
      }
      const { insertId } = await insertNote.row(savedNoteRow(saved));
      dispatch(noteCreated({ pid: insertId as number, data: saved }));
    });
}

/**
 * The note as saved: the reply's fields where it carries them, otherwise what was sent, so that a
 * reply without `body` never wipes the text the attendee wrote.
 */
function savedNote(reply: ServerNote, sent: NoteDraft): SavedNote {
  return {
    id: reply.id ?? null,
    body: reply.body ?? sent.body,
    event_session_id: reply.event_session_id ?? sent.eventSessionId ?? null,
    event_user_id: reply.event_user_id ?? sent.eventUserId ?? null,
    sponsor_id: reply.sponsor_id ?? sent.sponsorId ?? null,
  };
}

/** The latest submission per target, so that an older save's late failure keeps no stale text. */
const latestSubmission = new Map<string, number>();
let submissions = 0;
const targetKey = (target: NoteTargetRef) => `${target.kind}:${target.id}`;

/**
 * Saves what the attendee submitted on the note screen, which does not wait for it. When the save
 * fails, the text is kept as the target's unsaved note (until a later save succeeds or the
 * attendee discards it) and the failure is passed on; a save that succeeds drops any kept text.
 * A save that a later submission for the same target has overtaken changes no kept text, and its
 * failure ends quietly: the later text is the one that counts.
 */
export function submitNote({ data }: { data: NoteDraft }): AppThunk {
  return async (dispatch, getState) => {
    const target = noteTargetOf(data);
    const submission = ++submissions;
    if (target) latestSubmission.set(targetKey(target), submission);
    const isLatest = () =>
      target !== null && latestSubmission.get(targetKey(target)) === submission;
    try {
      await dispatch(updateNote({ data }));
      if (target && isLatest()) dispatch(unsavedNoteDropped({ target }));
    } catch (error) {
      if (!target) throw error;
      if (!isLatest()) return;
      dispatch(
        unsavedNoteKept({ eventId: getState().events.currentEventId, target, body: data.body }),
      );
      throw error;
    }
  };
}

/**
 * Keeps text the attendee wrote but left without submitting as the target's unsaved note, the
 * way a failed save keeps it. It counts as the target's latest text: a save started before it
 * that ends later neither drops it nor replaces it.
 */
export function keepNoteDraft({ target, body }: { target: NoteTargetRef; body: string }): AppThunk {
  return async (dispatch, getState) => {
    latestSubmission.set(targetKey(target), ++submissions);
    dispatch(unsavedNoteKept({ eventId: getState().events.currentEventId, target, body }));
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
