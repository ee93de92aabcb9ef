/**
 * A download writes what it received, and its refresh timestamp, all or nothing: when the cache
 * refuses one row of any table the download writes (a full or failing disk), every table and the
 * stored timestamp stay as the download before left them, and the download fails with the
 * database's message.
 */
import { setEvents } from './events/operations';
import { setMessages } from './messages/operations';
import { isCacheWriteFailure } from './operationSupport';
import { setEventSessions } from './sessions/operations';
import { setSponsors } from './sponsors/operations';
import type { AppThunk } from './types';
import { setUsers } from './users/operations';
import { DEVICE_TABLE_NAMES, TABLE_NAMES } from '../cache/schema';
import { refuseInserts } from '../testing/cache';
import { EVENT_ID, OWN_USER_ID, failureOf, installAppHarness } from '../testing/store';

/**
 * One harness serves all cases below: its store, scripted server and cache are used together, and
 * `requests` is read by position, counted from the start of a test.
 */
const h = installAppHarness();

/**
 * Consecutive ids: `ids(1, 6)` gives 1 to 6 and `ids(1, 8)` gives 1 to 8, so items 7 and 8 are new
 * in the second download.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The attendee's own id and the user id differ on purpose of the conditions below: item 8 has user
 * id 1008 but is refused by its `event_user_id`, 8.
 */
const attendee = (id: number) => ({
  id,
  user_id: id + 1000,
  first_name: `F${id}`,
  note_on_user: `note on ${id}`,
});
/**
 * One session fills several tables at once. Nested ids are ten times the session's, so session 8
 * brings comment 80, the row that the nested case refuses.
 */
const session = (id: number, label: string) => ({
  id,
  name: `${label} ${id}`,
  day_start_stamp: `2026-05-01T0${id % 10}:00:00`,
  registration_status: 'un_register',
  note_on_session: `note on ${id}`,
  attachments: [{ id: id * 10, title: `${label} slides` }],
  event_session_speakers: [{ id: id * 10, user_id: 1001, speaker_label: label }],
  one_on_one_meetings: [{ id: id * 10, participant_user_id: 1002 }],
  comments: [{ id: id * 10, user_id: 1001, comment: `${label} comment` }],
});
/**
 * Contacts follow the same numbering: sponsor 8 brings contact 80. The label goes into the names
 * and titles, which makes the second reply's copies differ from the first's.
 */
const sponsor = (id: number, label: string) => ({
  id,
  name: `${label} ${id}`,
  note_on_sponsor: `note on ${id}`,
  attachments: [{ id: id * 10 + 1, title: `${label} brochure` }],
  banner_ads: [{ id: id * 10, graphic_link: `${label}.png`, link_url: 'https://x.example' }],
  sponsor_contacts: [{ id: id * 10, user_id: 1003 }],
});
const message = (id: number, label: string) => ({
  id,
  message: `${label} ${id}`,
  recipient_user_id: OWN_USER_ID,
  sender_user_id: 1004,
  has_been_read: 0,
});
const event = (id: number, label: string) => ({
  id,
  name: `${label} ${id}`,
  begin_date: '2026-05-01',
  end_date: '2026-05-02',
});

type Case = {
  /**
   * A function rather than a finished thunk, since each case runs its download two or three times.
   */
  run: () => AppThunk<unknown>;
  /**
   * The start of the requested path. A later request adds the stored timestamp at its end and is
   * still answered by the reply registered here.
   */
  path: string;
  /**
   * Also the name of the main table, whose rows the tests count.
   */
  dataSet: string;
  /** The reply of the first download (6 items) and of the second (the same 6 changed, and 2 more). */
  reply: (label: string, items: number[]) => unknown;
  /** The table that refuses a row of the second download, and which row. */
  refused: [table: string, condition: string];
};

/**
 * Builds a reply maker for one list key. The label doubles as the reply's timestamp, so the stored
 * timestamp tells which download was written last.
 */
const withMeta =
  (key: string, make: (id: number, label: string) => object) =>
  (label: string, items: number[]) => ({
    [key]: items.map((id) => make(id, label)),
    meta: { timestamp: label },
  });

/**
 * Each refused condition matches item 8 or something nested in it, which the first download does
 * not contain. The main tables and the nested ones are refused in separate cases, because a
 * failure in either must undo the other.
 */
const CASES: [string, Case][] = [
  [
    'attendees',
    {
      run: () => setUsers(),
      path: `/app/users/${EVENT_ID}/`,
      dataSet: 'users',
      reply: withMeta('event_users', (id) => attendee(id)),
      refused: ['users', 'NEW.event_user_id = 8'],
    },
  ],
  [
    'attendees, their notes refused',
    {
      run: () => setUsers(),
      path: `/app/users/${EVENT_ID}/`,
      dataSet: 'users',
      reply: withMeta('event_users', (id) => attendee(id)),
      refused: ['notes', "NEW.body = 'note on 8'"],
    },
  ],
  [
    'sessions',
    {
      run: () => setEventSessions(),
      path: `/app/sessions/${EVENT_ID}/`,
      dataSet: 'event_sessions',
      reply: withMeta('sessions', session),
      refused: ['event_sessions', 'NEW.event_session_id = 8'],
    },
  ],
  [
    'sessions, a nested comment refused',
    {
      run: () => setEventSessions(),
      path: `/app/sessions/${EVENT_ID}/`,
      dataSet: 'event_sessions',
      reply: withMeta('sessions', session),
      refused: ['comments', 'NEW.comment_id = 80'],
    },
  ],
  [
    'sponsors',
    {
      run: () => setSponsors(),
      path: `/app/sponsors/${EVENT_ID}/`,
      dataSet: 'sponsors',
      reply: withMeta('sponsors', sponsor),
      refused: ['sponsors', 'NEW.sponsor_id = 8'],
    },
  ],
  [
    'sponsors, a nested contact refused',
    {
      run: () => setSponsors(),
      path: `/app/sponsors/${EVENT_ID}/`,
      dataSet: 'sponsors',
      reply: withMeta('sponsors', sponsor),
      refused: ['sponsor_contacts', 'NEW.sponsor_user_id = 80'],
    },
  ],
  [
    'messages',
    {
      run: () => setMessages(),
      path: `/app/messages/${EVENT_ID}/`,
      dataSet: 'messages',
      reply: withMeta('messages', message),
      refused: ['messages', 'NEW.message_id = 8'],
    },
  ],
  [
    'events',
    {
      run: () => setEvents(),
      path: '/app/current_user/events',
      dataSet: 'events',
      // The events reply carries no timestamp, so `withMeta` does not fit it.
      reply: (label, items) => ({ events: items.map((id) => event(id, label)) }),
      refused: ['events', 'NEW.event_id = 8'],
    },
  ],
];

/**
 * Reads every table, not just those the download is known to write, so a stray change anywhere
 * shows up in the comparison.
 */
async function snapshot(): Promise<Record<string, unknown[]>> {
  const tables: Record<string, unknown[]> = {};
  for (const table of [...TABLE_NAMES, ...DEVICE_TABLE_NAMES]) {
    // Sorting by the local id makes two snapshots comparable. The ids are part of the rows, so a
    // row deleted and written again under a new id would count as a change.
    tables[table] = await h.rows(`SELECT * FROM ${table} ORDER BY id`);
  }
  return tables;
}

describe('a download whose cache write fails', () => {
  it.each(CASES)('%s: keeps every row and the old timestamp', async (_name, c) => {
    h.server.reply('GET', c.path, { body: c.reply('T1', ids(1, 6)) });
    await h.store.dispatch(c.run());
    const before = await snapshot();
    // Guards against an empty comparison: without rows from the first download, an unchanged
    // snapshot would prove nothing.
    expect(before[c.dataSet]).toHaveLength(6);
    const [table, condition] = c.refused;
    // Set only after the first download, which has to succeed.
    await refuseInserts(h.db, table, condition);

    // The same six again (their old rows are deleted first) and two new ones, one refused.
    h.server.reply('GET', c.path, { body: c.reply('T2', ids(1, 8)) });
    const failure = await failureOf(h.store.dispatch(c.run()));

    expect(failure.message).toMatch(/database or disk is full/);
    // The failure must also be recognizable as a cache write failure, not just carry the
    // database's message.
    expect(isCacheWriteFailure(failure)).toBe(true);
    expect(await snapshot()).toEqual(before);
  });

  it.each(CASES)('%s: writes the next reply whole once the cache takes it', async (_name, c) => {
    h.server.reply('GET', c.path, { body: c.reply('T1', ids(1, 6)) });
    await h.store.dispatch(c.run());
    const [table, condition] = c.refused;
    await refuseInserts(h.db, table, condition);
    h.server.reply('GET', c.path, { body: c.reply('T2', ids(1, 8)) });
    await failureOf(h.store.dispatch(c.run()));
    // The refusal lives in the database as a trigger. Dropping every trigger found there lifts it
    // without knowing its name.
    const triggers = await h.rows<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'trigger'",
    );
    for (const { name } of triggers) await h.db.run(`DROP TRIGGER ${name}`);

    h.server.reply('GET', c.path, { body: c.reply('T3', ids(1, 8)) });
    await h.store.dispatch(c.run());
    // Eight rows, not fourteen: the six old copies are replaced. For request index 2, the third
    // download, the address still ends in T1, because T2 came with the write that failed.
    expect(await h.rows(`SELECT * FROM ${c.dataSet}`)).toHaveLength(8);
    // A delta download asks again from the timestamp of the last download that was written.
    if (c.dataSet !== 'events') expect(h.server.requests[2].url).toMatch(/\/T1$/);
  });
});

describe('failures that are not cache writes', () => {
  // The counterpart of the cases above: here the server fails, before there is anything to write.
  it('a refused reply is no cache write failure', async () => {
    h.server.reply('GET', `/app/users/${EVENT_ID}/`, { status: 500, body: {} });
    const failure = await failureOf(h.store.dispatch(setUsers()));
    expect(isCacheWriteFailure(failure)).toBe(false);
  });
});
