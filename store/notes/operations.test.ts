/*
 * Exercises the note thunks against a scripted server, a real SQL table and the store, checking
 * after each step that table and slice agree. A save goes to the server first, then to the cache,
 * then to the slice, and the failure tests stop it at the first two of these stages. Throughout,
 * `noteId` in the data given to updateNote is the local row id, while `noteId` in the slice is the
 * server's id.
 */
import { loadNotes, removeNotes, updateNote } from './operations';
import { insertNote } from '../../cache/database';
import { expectSignedInHeaders, installAppHarness } from '../../testing/store';

/**
 * Shared by all tests, which count on an empty notes table at their start: the expected row ids
 * begin at 1.
 */
const h = installAppHarness();

type SentNote = {
  body: string;
  event_user_id?: number | null;
  sponsor_id?: number | null;
  event_session_id?: number | null;
};

/** Answers a save the way the server does: the note it stored, under `event_note`. */
function serverSavesAs(id: number) {
  // Echoes the sent fields and adds the id, so what the thunk reads from the reply is what it
  // sent.
  h.server.reply('POST', '/app/event_notes', (request) => {
    const sent = (request.json as { event_note: SentNote }).event_note;
    return { status: 201, body: { event_note: { id, ...sent } } };
  });
}

const notesInCache = () => h.rows('SELECT * FROM notes ORDER BY id');

describe('updateNote', () => {
  it('saves a new partner note, then its edit changes only the body, with the same request', async () => {
    // This row takes local id 1, so the note saved next gets row id 2 and cannot be confused with
    // server id 900. It also shows whether a save touches a neighbour.
    await insertNote(null, 'Downloaded note on a session', 31, null, null);
    // Fills the slice first, so that the save has an existing list to add to.
    await h.store.dispatch(loadNotes());
    serverSavesAs(900);

    await h.store.dispatch(
      updateNote({
        data: {
          noteId: null,
          body: 'Ask for a demo',
          eventUserId: null,
          sponsorId: 5,
          eventSessionId: null,
        },
      }),
    );

    const [created] = h.server.requests;
    expect(created.method).toBe('POST');
    expect(created.url).toBe('//app/event_notes');
    expectSignedInHeaders(created);
    // Owners that do not apply are sent as explicit nulls, not left out.
    expect(created.json).toEqual({
      event_note: {
        body: 'Ask for a demo',
        event_user_id: null,
        sponsor_id: 5,
        event_session_id: null,
      },
    });
    // The row id 2 comes from the table and 900 from the server's reply.
    expect(await notesInCache()).toEqual([
      expect.objectContaining({ id: 1 }),
      {
        id: 2,
        note_id: 900,
        body: 'Ask for a demo',
        event_session_id: null,
        event_user_id: null,
        sponsor_id: 5,
      },
    ]);
    const newNote = {
      id: 2,
      noteId: 900,
      body: 'Ask for a demo',
      eventSessionId: null,
      eventUserId: null,
      sponsorId: 5,
    };
    expect(h.store.getState().notes.notes).toEqual([expect.objectContaining({ id: 1 }), newNote]);

    serverSavesAs(900);
    // The edit names the note by its row id 2, not by 900, and leaves out two of the owners.
    await h.store.dispatch(
      updateNote({ data: { noteId: 2, body: 'Ask for a demo on Tuesday', sponsorId: 5 } }),
    );

    const edited = h.server.requests[1];
    expect(edited.url).toBe(created.url);
    // The request carries no id of the edited note; toEqual would fail on an extra field. The
    // omitted owners are sent as null again.
    expect(edited.json).toEqual({
      event_note: {
        body: 'Ask for a demo on Tuesday',
        event_user_id: null,
        sponsor_id: 5,
        event_session_id: null,
      },
    });
    // Still two rows: the edit updated row 2 in place and kept its note id and owner.
    expect(await notesInCache()).toEqual([
      expect.objectContaining({ id: 1, body: 'Downloaded note on a session' }),
      {
        id: 2,
        note_id: 900,
        body: 'Ask for a demo on Tuesday',
        event_session_id: null,
        event_user_id: null,
        sponsor_id: 5,
      },
    ]);
    expect(h.store.getState().notes.notes).toEqual([
      expect.objectContaining({ id: 1, body: 'Downloaded note on a session' }),
      { ...newNote, body: 'Ask for a demo on Tuesday' },
    ]);
  });

  it('keeps the empty server id of a downloaded note it edits', async () => {
    await insertNote(null, 'Met at the booth', null, 77, null);
    await h.store.dispatch(loadNotes());
    serverSavesAs(901);

    await h.store.dispatch(
      updateNote({ data: { noteId: 1, body: 'Met at the booth, call back', eventUserId: 77 } }),
    );

    // The reply carried id 901, yet note_id stays null. This matters because deleteDownloadedNotes
    // picks its rows by a null note_id, so the edited note still counts as a downloaded one.
    expect(await notesInCache()).toEqual([
      {
        id: 1,
        note_id: null,
        body: 'Met at the booth, call back',
        event_session_id: null,
        event_user_id: 77,
        sponsor_id: null,
      },
    ]);
    expect(h.store.getState().notes.notes).toEqual([
      {
        id: 1,
        noteId: null,
        body: 'Met at the booth, call back',
        eventSessionId: null,
        eventUserId: 77,
        sponsorId: null,
      },
    ]);
  });

  it('changes no note when the edited row id matches none', async () => {
    await insertNote(null, 'Only note', 31, null, null);
    await h.store.dispatch(loadNotes());
    // Keeps the state object itself, so that toBe below proves the slice was not even replaced by
    // an equal copy.
    const before = h.store.getState().notes;
    serverSavesAs(902);

    await h.store.dispatch(
      updateNote({ data: { noteId: 99, body: 'Lost edit', eventSessionId: 31 } }),
    );

    // The server is still asked; that row 99 does not exist makes a difference only in the cache
    // and the slice.
    expect(h.server.requests).toHaveLength(1);
    expect(await notesInCache()).toEqual([expect.objectContaining({ id: 1, body: 'Only note' })]);
    expect(h.store.getState().notes).toBe(before);
  });

  // The last column is the expected error text; undefined for the dropped connection means that
  // only the error's type is checked.
  it.each([
    ['a reply that is not a success', { status: 500, body: {} }, 'Something went wrong!'],
    ['a success reply without the note', { status: 201, body: {} }, 'Something went wrong!'],
    ['a dropped connection', { drop: true }, undefined],
  ])('leaves cache and store as they were after %s', async (_case, reply, message) => {
    await insertNote(null, 'Unchanged', 31, null, null);
    await h.store.dispatch(loadNotes());
    const before = h.store.getState().notes;
    h.server.reply('POST', '/app/event_notes', reply);

    // Tries both paths, the edit of row 1 and the creation of a new note, as neither may write
    // anything before the server has confirmed.
    for (const noteId of [1, null]) {
      // The promise is kept instead of awaited, so that both expectations look at one and the same
      // save.
      const save = h.store.dispatch(
        updateNote({ data: { noteId, body: 'New text', eventSessionId: 31 } }),
      );
      await expect(save).rejects.toBeInstanceOf(Error);
      if (message) await expect(save).rejects.toThrow(message);
    }
    // One log line for each of the two attempts: a failure is logged and also passed on to the
    // caller.
    expect(h.logs.filter((line) => line.startsWith('updateNote failed:'))).toHaveLength(2);
    expect(await notesInCache()).toEqual([expect.objectContaining({ id: 1, body: 'Unchanged' })]);
    expect(h.store.getState().notes).toBe(before);
  });

  it('leaves the store alone when the server saved the note but the cache cannot', async () => {
    await h.store.dispatch(loadNotes());
    // Removing the notes drops their table, which makes the cache write fail after the server has
    // accepted the note.
    await h.store.dispatch(removeNotes());
    serverSavesAs(903);

    await expect(
      h.store.dispatch(updateNote({ data: { body: 'x', sponsorId: 5 } })),
    ).rejects.toThrow(/no such table: notes/);
    // The slice changes only after the cache write has succeeded, so the note does not appear
    // here.
    expect(h.store.getState().notes.notes).toEqual([]);
  });
});

describe('loadNotes and removeNotes', () => {
  it('loads in table order, then empties table and slice', async () => {
    // One note without and one with a server id, to show that a load takes both and keeps null as
    // null.
    await insertNote(null, 'on a session', 31, null, null);
    await insertNote(12, 'on an attendee', null, 77, null);
    await h.store.dispatch(loadNotes());
    expect(h.store.getState().notes.notes).toEqual([
      {
        id: 1,
        noteId: null,
        body: 'on a session',
        eventSessionId: 31,
        eventUserId: null,
        sponsorId: null,
      },
      {
        id: 2,
        noteId: 12,
        body: 'on an attendee',
        eventSessionId: null,
        eventUserId: 77,
        sponsorId: null,
      },
    ]);

    await h.store.dispatch(removeNotes());
    expect(h.store.getState().notes.notes).toEqual([]);
    // The table itself is gone, not just its rows, so a load rejects until it is created again.
    expect(await h.rows("SELECT name FROM sqlite_master WHERE name = 'notes'")).toEqual([]);
    await expect(h.store.dispatch(loadNotes())).rejects.toThrow(/no such table: notes/);
    expect(h.logs.some((line) => line.startsWith('loadNotes failed:'))).toBe(true);
  });
});
