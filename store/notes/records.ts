import type { ServerNote } from '../../api/wire/notes';
import type { NewRow, NoteRow, NOTES } from '../../cache/schema';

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

/** What a note is about: one session, attendee or partner, by the id the note carries. */
export type NoteTargetKind = 'session' | 'user' | 'partner';
export type NoteTargetRef = { kind: NoteTargetKind; id: number };

/** The three target fields a note or a new note's route carries. */
export type NoteTargetFields = {
  eventSessionId?: number | null;
  eventUserId?: number | null;
  sponsorId?: number | null;
};

/** The target a note names: its session, else its attendee, else its partner; none when empty. */
export function noteTargetOf(fields: NoteTargetFields): NoteTargetRef | null {
  if (fields.eventSessionId != null) return { kind: 'session', id: fields.eventSessionId };
  if (fields.eventUserId != null) return { kind: 'user', id: fields.eventUserId };
  if (fields.sponsorId != null) return { kind: 'partner', id: fields.sponsorId };
  return null;
}

export function isSameTarget(a: NoteTargetRef, b: NoteTargetRef): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/**
 * Text whose save failed, kept until it is saved or discarded so that the note screen of its
 * target can offer it again. Only the event it was written in shows it.
 */
export type UnsavedNote = { eventId: number | null; target: NoteTargetRef; body: string };

export type NotesState = { notes: Note[]; unsavedNotes: UnsavedNote[] };

export const initialNotesState: NotesState = { notes: [], unsavedNotes: [] };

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

/** A note as saved: the server's reply, completed from what was sent; its id may be missing. */
export type SavedNote = Omit<ServerNote, 'id' | 'body'> & { id: number | null; body: string };

/** The cache row of a note as saved. */
export function savedNoteRow(data: SavedNote): NewRow<typeof NOTES> {
  return {
    note_id: data.id,
    body: data.body,
    event_session_id: data.event_session_id ?? null,
    event_user_id: data.event_user_id ?? null,
    sponsor_id: data.sponsor_id ?? null,
  };
}

/** The note saved in the row `pid`. */
export function noteFromServer(pid: number, data: SavedNote): Note {
  return noteFromRow({ id: pid, ...savedNoteRow(data) });
}
