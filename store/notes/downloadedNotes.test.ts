/*
 * Runs the deletion against a test cache and compares the note bodies left with those before. Each
 * test starts from seven notes in which owner id 5 occurs in all three owner columns, with and
 * without a note id, so a deletion that ignored the column or the note id would remove too much.
 */
import { downloadedNotesDeletion, type NoteOwnerColumn } from './downloadedNotes';
import { insertNote, writeTogether } from '../../cache/database';
import type { SqlDriver } from '../../cache/sqlDriver';
import { closeTestCache, openTestCache } from '../../testing/cache';

let db: SqlDriver;
beforeEach(async () => {
  db = await openTestCache();
  // note_id, body, event_session_id, event_user_id, sponsor_id
  await insertNote(null, 'downloaded session 5', 5, null, null);
  await insertNote(null, 'downloaded attendee 5', null, 5, null);
  await insertNote(null, 'downloaded sponsor 5', null, null, 5);
  // Session 6 is in no deletion list, so this note must stay.
  await insertNote(null, 'downloaded session 6', 6, null, null);
  await insertNote(900, 'saved in the app, session 5', 5, null, null);
  await insertNote(901, 'saved in the app, attendee 5', null, 5, null);
  await insertNote(902, 'saved in the app, sponsor 5', null, null, 5);
});
afterEach(() => closeTestCache());

async function remainingBodies(): Promise<string[]> {
  // Ordering by row id gives the whole-array comparisons a fixed order.
  const rows = await db.all<{ body: string }>('SELECT body FROM notes ORDER BY id');
  return rows.map((row) => row.body);
}

/** The deletion as a download's batch runs it. */
const deleteDownloadedNotes = (owner: NoteOwnerColumn, ownerIds: readonly number[]) =>
  writeTogether(downloadedNotesDeletion(owner, ownerIds));

describe('downloadedNotesDeletion', () => {
  it.each<[NoteOwnerColumn, string]>([
    ['event_session_id', 'downloaded session 5'],
    ['event_user_id', 'downloaded attendee 5'],
    ['sponsor_id', 'downloaded sponsor 5'],
  ])('by %s deletes only the downloaded note of that item', async (owner, deleted) => {
    const before = await remainingBodies();
    // No note has owner 7, so the list removes one note and leaves six.
    await deleteDownloadedNotes(owner, [5, 7]);
    expect(await remainingBodies()).toEqual(before.filter((body) => body !== deleted));
  });

  it('keeps a note without a note id that also names another item', async () => {
    // The session matches and the note id is null; only the filled event_user_id keeps this row.
    await insertNote(null, 'session 5 and attendee 5', 5, 5, null);
    await deleteDownloadedNotes('event_session_id', [5]);
    expect(await remainingBodies()).toContain('session 5 and attendee 5');
  });

  it('changes nothing for an empty list', async () => {
    const before = await remainingBodies();
    // An empty list yields no writes, so the batch itself is empty.
    await deleteDownloadedNotes('sponsor_id', []);
    expect(await remainingBodies()).toEqual(before);
  });
});
