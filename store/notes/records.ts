import type { NoteRow } from '../../cache/schema';

/**
 * One personal note about a session, an attendee or a partner. Exactly one of the three target
 * ids is set.
 */
export type Note = {
  /** Local row id: screens and `updateNote` refer to a note by it. */
  id: number;
  /** The server's id; null for notes that came with a download. */
  noteId: number | null;
  body: string | null;
  eventSessionId: number | null;
  eventUserId: number | null;
  sponsorId: number | null;
};

export type NotesState = { notes: Note[] };

export const initialNotesState: NotesState = { notes: [] };

export function noteFromRow(row: NoteRow): Note {
  return {
    id: row.id,
    noteId: row.note_id,
    body: row.body,
    eventSessionId: row.event_session_id,
    eventUserId: row.event_user_id,
    sponsorId: row.sponsor_id,
  };
}

/** The note object the server sends back after a save. */
export type ServerNote = {
  /** Empty when a save reply did not give the server id. */
  id: number | null;
  body: string | null;
  event_session_id?: number | null;
  event_user_id?: number | null;
  sponsor_id?: number | null;
};

export function noteFromServer(pid: number, data: ServerNote): Note {
  return {
    id: pid,
    noteId: data.id,
    body: data.body,
    eventSessionId: data.event_session_id ?? null,
    eventUserId: data.event_user_id ?? null,
    sponsorId: data.sponsor_id ?? null,
  };
}
