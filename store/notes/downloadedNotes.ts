import {
  deleteRows,
  deleteRowsWrite,
  type CacheWrite,
  type InsertRow,
  type insertNote,
} from '../../cache/database';
import { NOTES } from '../../cache/schema';

/** The note columns that name what a note is about: a session, an attendee or a sponsor. */
export type NoteOwnerColumn = 'event_session_id' | 'event_user_id' | 'sponsor_id';

const OWNER_COLUMNS: readonly NoteOwnerColumn[] = [
  'event_session_id',
  'event_user_id',
  'sponsor_id',
];

/** The row of a note that came with a download: no server note id, about its one item. */
export function downloadedNoteInsertValues(
  owner: NoteOwnerColumn,
  ownerId: number,
  body: string,
): InsertRow<typeof insertNote> {
  return {
    note_id: null,
    body,
    event_session_id: owner === 'event_session_id' ? ownerId : null,
    event_user_id: owner === 'event_user_id' ? ownerId : null,
    sponsor_id: owner === 'sponsor_id' ? ownerId : null,
  };
}

/**
 * Deletes the notes an earlier download wrote about these sessions, attendees or sponsors, so
 * that an item that comes again brings its note again instead of doubling it. A downloaded note
 * has no server note id and names only its one item; notes saved in the app carry a note id and
 * stay.
 */
export async function deleteDownloadedNotes(
  owner: NoteOwnerColumn,
  ownerIds: readonly number[],
): Promise<void> {
  if (ownerIds.length === 0) return;
  await deleteRows(NOTES, owner, ownerIds, notOwnedElsewhere(owner));
}

/** `deleteDownloadedNotes` as the writes of a download's batch (none for no items). */
export function downloadedNotesDeletion(
  owner: NoteOwnerColumn,
  ownerIds: readonly number[],
): CacheWrite[] {
  if (ownerIds.length === 0) return [];
  return [deleteRowsWrite(NOTES, owner, ownerIds, notOwnedElsewhere(owner))];
}

function notOwnedElsewhere(owner: NoteOwnerColumn) {
  return ['note_id' as const, ...OWNER_COLUMNS.filter((column) => column !== owner)];
}
