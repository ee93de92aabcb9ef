/**
 * Success replies the operations cannot use as they are: an envelope that does not match fails
 * with "Something went wrong!" and writes nothing; unusable list items are left out with a log
 * line, repeated ones written once; a timestamp that is not a text is not stored.
 */
import { insertMeta, insertNote } from '../cache/database';
import { installAppHarness, failureOf, EVENT_ID } from '../testing/store';
import { fetchCurrentEvent, setEvents, setHomepageBlocks } from './events/operations';
import { setLeaderboards } from './leaderboards/operations';
import { setMessages } from './messages/operations';
import { loadNotes, updateNote } from './notes/operations';
import { setEventSessions } from './sessions/operations';
import { setSponsors } from './sponsors/operations';
import type { AppThunk } from './types';
import { setUsers } from './users/operations';

/**
 * One harness serves every test: its store, scripted server, cache rows, recorded SQL and log
 * lines are what the checks read. The tests count log lines and index requests from the start, so
 * they depend on nothing being left over from the test before.
 */
const h = installAppHarness();

/**
 * The ids are typed unknown so that a test can put a text or undefined where the server should
 * send a number. An undefined user_id is expected to be reported as missing, the same as a key
 * that is not there.
 */
const user = (id: unknown, userId: unknown) => ({ id, user_id: userId, first_name: `F${id}` });
const message = (id: unknown) => ({
  id,
  message: `m${String(id)}`,
  recipient_user_id: 7,
  sender_user_id: 8,
});
const event = (id: unknown, beginDate: unknown = '2026-05-01') => ({
  id,
  name: `E${String(id)}`,
  begin_date: beginDate,
  end_date: '2026-05-02',
});

/**
 * One list download, described so that the same test body can run for several lists: what to
 * dispatch, which path to answer, how to wrap the items and how to read back what reached the
 * cache.
 */
type Download = {
  name: string;
  path: string;
  run: () => AppThunk<unknown>;
  /** The reply holding `items` under the right keys, with a refresh timestamp. */
  reply: (items: unknown[], meta?: unknown) => unknown;
  /** The server ids written into the cache. */
  written: string;
};

/**
 * Each list has its own key in the reply and its own id column; `written` renames that column to
 * id so that one test can read them all. ORDER BY id then sorts by this alias, the server's id,
 * and not by the order of writing.
 */
const DOWNLOADS: Record<string, Download> = {
  users: {
    name: 'users',
    path: `/app/users/${EVENT_ID}/`,
    run: () => setUsers(),
    reply: (items, meta = { timestamp: 'T2' }) => ({ event_users: items, meta }),
    written: 'SELECT event_user_id AS id FROM users ORDER BY id',
  },
  sessions: {
    name: 'event_sessions',
    path: `/app/sessions/${EVENT_ID}/`,
    run: () => setEventSessions(),
    reply: (items, meta = { timestamp: 'T2' }) => ({ sessions: items, meta }),
    written: 'SELECT event_session_id AS id FROM event_sessions ORDER BY id',
  },
  sponsors: {
    name: 'sponsors',
    path: `/app/sponsors/${EVENT_ID}/`,
    run: () => setSponsors(),
    reply: (items, meta = { timestamp: 'T2' }) => ({ sponsors: items, meta }),
    written: 'SELECT sponsor_id AS id FROM sponsors ORDER BY id',
  },
  messages: {
    name: 'messages',
    path: `/app/messages/${EVENT_ID}/`,
    run: () => setMessages(),
    reply: (items, meta = { timestamp: 'T2' }) => ({ messages: items, meta }),
    written: 'SELECT message_id AS id FROM messages ORDER BY id',
  },
  events: {
    name: 'events',
    path: '/app/current_user/events',
    run: () => setEvents(),
    reply: (items) => ({ events: items }),
    written: 'SELECT event_id AS id FROM events ORDER BY id',
  },
};

/**
 * Picks statements by their first word, in upper or lower case and after leading blanks. Reads
 * such as SELECT are not counted, so a refused reply may still have had its stored timestamp
 * looked up first.
 */
const writes = () => h.statements.filter((sql) => /^\s*(INSERT|DELETE|UPDATE|DROP)/i.test(sql));

describe('a reply whose envelope does not match fails and writes nothing', () => {
  // Each row gives a name, the path to answer, the operation and the malformed body. The bodies
  // are wrong at different depths: the reply itself, the key under it, or a field within app_user.
  // An id of '12' is refused although it could be read as a number.
  it.each<[string, string, () => AppThunk<unknown>, unknown]>([
    ['attendees as an object', DOWNLOADS.users.path, () => setUsers(), { event_users: {} }],
    ['attendees in a reply that is a list', DOWNLOADS.users.path, () => setUsers(), [user(1, 2)]],
    ['sessions missing', DOWNLOADS.sessions.path, () => setEventSessions(), { meta: {} }],
    ['sponsors as a text', DOWNLOADS.sponsors.path, () => setSponsors(), { sponsors: 'none' }],
    ['messages null', DOWNLOADS.messages.path, () => setMessages(), { messages: null }],
    ['events as an object', DOWNLOADS.events.path, () => setEvents(), { events: {} }],
    [
      'homepage as a list',
      `/app/homepage/${EVENT_ID}`,
      () => setHomepageBlocks(),
      { homepage: [] },
    ],
    [
      'a leaderboard as a list',
      `/app/leaderboard/${EVENT_ID}`,
      () => setLeaderboards(),
      { event_leaderboard: [] },
    ],
    ['app_user as a text', '/app/navigations', () => fetchCurrentEvent(), { app_user: 'me' }],
    ['app_user as a list', '/app/navigations', () => fetchCurrentEvent(), { app_user: [{}] }],
    [
      'a current event id that is not a number',
      '/app/navigations',
      () => fetchCurrentEvent(),
      { app_user: { current_event_id: '12', current_event_name: 'S', app_navigations: [] } },
    ],
    [
      // The current event's id may be null, but the server must send it.
      'no current event id',
      '/app/navigations',
      () => fetchCurrentEvent(),
      { app_user: { current_event_name: 'S', app_navigations: [] } },
    ],
    [
      'navigations that are not a list',
      '/app/navigations',
      () => fetchCurrentEvent(),
      { app_user: { current_event_id: 12, current_event_name: 'S', app_navigations: {} } },
    ],
  ])('%s', async (_name, path, run, body) => {
    await insertMeta('users', 'T1');
    // The insertMeta above is itself an INSERT and would show up in writes(). Setting the length
    // to 0 empties the recorded list in place, so the array that writes() reads stays the same
    // one.
    h.statements.length = 0;
    const before = h.store.getState();
    h.server.reply('GET', path, { body });
    const error = await failureOf(h.store.dispatch(run()));
    expect(error.message).toBe('Something went wrong!');
    expect(writes()).toEqual([]);
    // toBe compares references: a reducer that had rebuilt either slice, even with equal contents,
    // would fail here.
    expect(h.store.getState().events).toBe(before.events);
    expect(h.store.getState().users).toBe(before.users);
  });
});

describe('list items that cannot be used', () => {
  // `kept` holds the server ids expected in the cache, in ascending order. `line` is anchored at
  // both ends, so it must match the whole log line, with the item's position counted from 0.
  type Case = [name: string, download: Download, items: unknown[], kept: number[], line: RegExp];
  it.each<Case>([
    [
      'an attendee without user_id',
      DOWNLOADS.users,
      [user(1, 11), user(2, undefined), user(3, 13)],
      [1, 3],
      /^users: item 1 left out: user_id is missing$/,
    ],
    [
      'an attendee with a non-numeric id',
      DOWNLOADS.users,
      [user('1', 11), user(2, 12)],
      [2],
      /^users: item 0 left out: id is a string$/,
    ],
    [
      'a session without id',
      DOWNLOADS.sessions,
      [
        { id: 5, name: 'S5' },
        { id: null, name: 'no id' },
      ],
      [5],
      /^event_sessions: item 1 left out: id is null$/,
    ],
    [
      'a message without sender',
      DOWNLOADS.messages,
      [message(1), { ...message(2), sender_user_id: undefined }],
      [1],
      /^messages: item 1 left out: sender_user_id is missing$/,
    ],
    [
      'an event whose date is not a text',
      DOWNLOADS.events,
      [event(77), event(78, { at: 'May' })],
      [77],
      /^events: item 1 left out: begin_date is an object$/,
    ],
    [
      'a sponsor that is not an object',
      DOWNLOADS.sponsors,
      [{ id: 6, name: 'Globex' }, 'Acme'],
      [6],
      /^sponsors: item 1 left out: it is a string$/,
    ],
    [
      'an attendee sent twice',
      DOWNLOADS.users,
      [user(1, 11), user(2, 12), { ...user(1, 11), first_name: 'Later' }],
      [1, 2],
      /^users: item 2 repeats id 1; written once$/,
    ],
    [
      'a session sent twice',
      DOWNLOADS.sessions,
      [
        { id: 5, name: 'S5' },
        { id: 5, name: 'S5 again' },
      ],
      [5],
      /^event_sessions: item 1 repeats id 5; written once$/,
    ],
  ])(
    '%s: left out with a log line, the rest written',
    async (_name, download, items, kept, line) => {
      h.server.reply('GET', download.path, { body: download.reply(items) });
      await h.store.dispatch(download.run());
      const rows = await h.rows<{ id: number }>(download.written);
      expect(rows.map((row) => row.id)).toEqual(kept);
      // Exactly one line: a problem reported twice fails as much as one passed over in silence.
      // Log lines that do not match are ignored.
      expect(h.logs.filter((logged) => line.test(logged))).toHaveLength(1);
    },
  );

  // Without an id there is nothing to recognise a repeated meeting by, so those with null or
  // undefined must not be taken for copies of each other.
  it('keeps every meeting without an id, and each meeting with one once', async () => {
    const meeting = (id: unknown, table: number) => ({ id, meeting_location: table });
    h.server.reply('GET', DOWNLOADS.sessions.path, {
      body: DOWNLOADS.sessions.reply([
        {
          id: 5,
          name: 'Meetings',
          one_on_one_meetings: [
            meeting(null, 1),
            meeting(undefined, 2),
            meeting(7, 3),
            meeting(null, 4),
            meeting(7, 5),
          ],
        },
      ]),
    });
    await h.store.dispatch(setEventSessions());
    // Five meetings go in and four rows come out. No alias hides the table's own id here, so the
    // rows come in that order: meeting 7 stands where its first copy came but holds location 5
    // from its last copy, which is why 5 comes before 4.
    expect(
      await h.rows('SELECT meeting_id, meeting_location FROM one_on_one_meetings ORDER BY id'),
    ).toEqual([
      { meeting_id: null, meeting_location: 1 },
      { meeting_id: null, meeting_location: 2 },
      { meeting_id: 7, meeting_location: 5 },
      { meeting_id: null, meeting_location: 4 },
    ]);
  });

  it('leaves out one bad attendee of 2,000 and writes the other 1,999', async () => {
    // Ids run from 1 and user ids from 10,000, so index 1234 holds attendee 1235 with user id
    // 11,234. The log line names the index, not the id.
    const attendees = Array.from({ length: 2000 }, (_, index) => user(index + 1, 10_000 + index));
    delete (attendees[1234] as { user_id?: unknown }).user_id;
    h.server.reply('GET', DOWNLOADS.users.path, { body: DOWNLOADS.users.reply(attendees) });
    await h.store.dispatch(setUsers());
    expect(await h.rows('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1999 }]);
    // An item left out does not hold back the refresh timestamp: T2 is stored as after a complete
    // download.
    expect(await h.rows("SELECT timestamp FROM meta WHERE tablename = 'users'")).toEqual([
      { timestamp: 'T2' },
    ]);
    expect(h.logs).toContain('users: item 1234 left out: user_id is missing');
  });

  it('keeps the last copy of a repeated attendee', async () => {
    const { path, reply } = DOWNLOADS.users;
    h.server.reply('GET', path, {
      body: reply([user(1, 11), { ...user(1, 11), first_name: 'Later' }]),
    });
    await h.store.dispatch(setUsers());
    expect(await h.rows('SELECT first_name FROM users')).toEqual([{ first_name: 'Later' }]);
  });

  // Two kinds of nested trouble: a bad item costs only itself, while a text in place of a list is
  // dropped whole. Neither costs the sponsor.
  it('leaves out a nested item without id and keeps its sponsor and the other items', async () => {
    h.server.reply('GET', DOWNLOADS.sponsors.path, {
      body: DOWNLOADS.sponsors.reply([
        {
          id: 6,
          name: 'Globex',
          banner_ads: [{ id: 1, graphic_link: 'a' }, { graphic_link: 'no id' }],
          sponsor_contacts: 'not a list',
        },
      ]),
    });
    await h.store.dispatch(setSponsors());
    expect(await h.rows('SELECT sponsor_id FROM sponsors')).toEqual([{ sponsor_id: 6 }]);
    expect(await h.rows('SELECT banner_ad_id FROM banner_ads')).toEqual([{ banner_ad_id: 1 }]);
    // arrayContaining accepts the two lines in either order and among others. The prefix names the
    // parent by its position, 0, and not by its id, 6.
    expect(h.logs).toEqual(
      expect.arrayContaining([
        'sponsors item 0 banner_ads: item 1 left out: id is missing',
        'sponsors item 0: sponsor_contacts left out: it is a string',
      ]),
    );
  });
});

describe('a refresh timestamp that is not a text is not stored', () => {
  it.each<[string, unknown]>([
    ['an object', { at: 'T2' }],
    ['a number', 1766469600],
    ['a list', ['T2']],
  ])('%s: the old timestamp stays', async (_name, timestamp) => {
    await insertMeta('users', 'T1');
    h.server.reply('GET', DOWNLOADS.users.path, {
      body: DOWNLOADS.users.reply([user(1, 11)], { timestamp }),
    });
    await h.store.dispatch(setUsers());
    expect(await h.rows("SELECT timestamp FROM meta WHERE tablename = 'users'")).toEqual([
      { timestamp: 'T1' },
    ]);
    expect(await h.rows('SELECT user_id FROM users')).toEqual([{ user_id: 11 }]);
    // The next download asks from the old timestamp.
    await h.store.dispatch(setUsers());
    // Index 1 is the second download. T1 was stored before the first one too, so only this request
    // shows that the unusable timestamp did not replace it in between.
    expect(h.server.requests[1].url).toBe(`//app/users/${EVENT_ID}/T1`);
  });

  // A wrong meta does not fail the reply the way a wrong homepage does: the blocks are still
  // taken, and only the timestamp stays as it was.
  it('a meta that is not an object keeps the old homepage timestamp', async () => {
    await insertMeta('homepage_blocks', 'H1');
    h.server.reply('GET', `/app/homepage/${EVENT_ID}`, {
      body: { homepage: { homepage_blocks: [{ id: 1 }] }, meta: 'H2' },
    });
    await h.store.dispatch(setHomepageBlocks());
    expect(await h.rows("SELECT timestamp FROM meta WHERE tablename = 'homepage_blocks'")).toEqual([
      { timestamp: 'H1' },
    ]);
    expect(h.store.getState().events.homepageBlocks.map((block) => block.id)).toEqual([1]);
  });
});

describe('a note-save reply without body', () => {
  it.each<[string, unknown]>([
    ['no body', { id: 90, event_session_id: 31 }],
    ['a null body', { id: 90, body: null, event_session_id: 31 }],
    ['an empty note', {}],
  ])('%s keeps the text that was sent, new and edited', async (_name, note) => {
    // The same reply is set for both saves below, and it holds no text in any of the cases, so the
    // text expected at the end can only be the one that was sent.
    h.server.reply('POST', '/app/event_notes', { status: 201, body: { event_note: note } });
    await insertNote(null, 'Old text', 31, null, null);
    await h.store.dispatch(loadNotes());

    // noteId 1 is the note inserted above, so this call edits it; the next one gives no noteId and
    // adds a note.
    await h.store.dispatch(updateNote({ data: { noteId: 1, body: 'Edited', eventSessionId: 31 } }));
    await h.store.dispatch(updateNote({ data: { body: 'Fresh', eventSessionId: 31 } }));

    // The session has to survive as well: the empty note returns no event_session_id, yet both
    // rows must hold 31.
    expect(await h.rows('SELECT body, event_session_id FROM notes ORDER BY id')).toEqual([
      { body: 'Edited', event_session_id: 31 },
      { body: 'Fresh', event_session_id: 31 },
    ]);
    expect(h.store.getState().notes.notes.map((n) => [n.body, n.eventSessionId])).toEqual([
      ['Edited', 31],
      ['Fresh', 31],
    ]);
  });
});
