import {
  deleteRows,
  fetchAttachments,
  fetchBannerAds,
  fetchComments,
  fetchEventSessionSpeakers,
  fetchEventSessions,
  fetchEvents,
  fetchLeaderboards,
  fetchMessages,
  fetchMeta,
  fetchNotes,
  fetchOneOnOneMeetings,
  fetchSponsorContacts,
  fetchSponsors,
  fetchUsers,
  init,
  insertAttachment,
  insertBannerAd,
  insertComment,
  insertEvent,
  insertEventSession,
  insertEventSessionSpeaker,
  insertLeaderboard,
  insertMessage,
  insertMeta,
  insertNote,
  insertOneOnOneMeeting,
  insertSponsor,
  insertSponsorContact,
  insertUser,
  truncateTable,
  truncateUsers,
  updateDb,
  updateMessages,
  updateUser,
  type CacheValue,
  type SqlResult,
} from './database';
import {
  DEVICE_TABLE_NAMES,
  NOTES,
  TABLE_COLUMNS,
  TABLE_NAMES,
  USERS,
  type TableName,
} from './schema';
import type { SqlDriver } from './sqlDriver';
import { closeTestCache, openTestCache } from '../testing/cache';
import { installLogCapture } from '../testing/store';

/**
 * The same database the imported operations work on, so a table altered through raw SQL here is
 * what `init` and the fetches then meet.
 */
let db: SqlDriver;
beforeEach(async () => {
  db = await openTestCache();
});
// The promise is handed back to Jest, so the next test's open waits until this close has finished.
afterEach(() => closeTestCache());

type TableInfo = { cid: number; name: string; type: string; notnull: number; pk: number };

/** A user row's values after `id`, with a few fields set. */
function userValues(overrides: Partial<Record<string, CacheValue>> = {}): CacheValue[] {
  // Follows the order of `TABLE_COLUMNS.users`, as `insertUser` takes its values by position.
  // Without overrides, NOT NULL columns get 1 and the others NULL, so a plain user has `user_id`
  // 1.
  return TABLE_COLUMNS.users.map((def) => {
    // Tested with `in` and not by value, so that an explicit null override is kept; the NOT NULL
    // test at the end passes `user_id: null` and depends on this. A key that names no column is
    // silently ignored.
    if (def.name in overrides) return overrides[def.name];
    return def.notNull ? 1 : null;
  });
}
/**
 * The cast is needed because `insertUser` is typed with a fixed tuple and the mapped array has no
 * known length; the count is still checked when it runs.
 */
const addUser = (overrides: Partial<Record<string, CacheValue>>) =>
  (insertUser as (...values: CacheValue[]) => Promise<SqlResult>)(...userValues(overrides));

describe('schema', () => {
  it('creates the data tables in order, then the device tables', async () => {
    // Rows of `sqlite_master` are added as tables are created, so ordering by rowid gives the
    // creation order in a new database.
    const tables = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables.map((t) => t.name)).toEqual([...TABLE_NAMES, ...DEVICE_TABLE_NAMES]);
    expect(DEVICE_TABLE_NAMES).toEqual(['calendar_entries']);
    // The literal list pins the names and their order, which comparing the database with the
    // schema's own constants could not do: both sides would change together.
    expect(TABLE_NAMES).toEqual([
      'meta',
      'attachments',
      'banner_ads',
      'comments',
      'events',
      'event_sessions',
      'event_session_speakers',
      'leaderboards',
      'messages',
      'notes',
      'one_on_one_meetings',
      'sponsors',
      'sponsor_contacts',
      'users',
      'seen_sessions',
    ]);
  });

  it.each([
    ['meta', 'id INTEGER pk notnull, tablename TEXT, timestamp TEXT, created TEXT'],
    [
      'events',
      'id INTEGER pk notnull, event_id INTEGER notnull, name TEXT, begin_date DATE notnull, end_date DATE notnull, timezone_offset_seconds INTEGER, formatted_display_date TEXT, event_surveys TEXT',
    ],
    [
      'messages',
      'id INTEGER pk notnull, message_id INTEGER notnull, body TEXT, recipient_user_id INTEGER notnull, sender_user_id INTEGER notnull, has_been_read BOOLEAN, created_at DATE, viewed_at DATE',
    ],
    [
      'sponsors',
      'id INTEGER pk notnull, sponsor_id INTEGER notnull, name TEXT, description TEXT, sponsor_type_name TEXT, sponsor_type_display_rank TEXT, logo TEXT, url TEXT, display_rank INTEGER, banner_ads TEXT, sponsor_contacts TEXT, is_hidden BOOLEAN',
    ],
    [
      'users',
      'id INTEGER pk notnull, event_user_id INTEGER notnull, user_id INTEGER notnull, first_name TEXT, last_name TEXT, title TEXT, organization_name TEXT, photo TEXT, bio TEXT, email TEXT, phone TEXT, address TEXT, city TEXT, state TEXT, postal_code TEXT, is_biz_card BOOLEAN, is_speaker BOOLEAN, is_attended BOOLEAN, is_logged_in BOOLEAN, is_sponsor BOOLEAN, is_pm BOOLEAN, block_messages BOOLEAN, hide_on_lists BOOLEAN, user_display_list_attributes TEXT, section_header_letter TEXT, sort_name TEXT, dietary_restrictions TEXT, is_p2p_opt_in BOOLEAN',
    ],
  ])('%s has its columns in order', async (table, expected) => {
    const info = await db.all<TableInfo>(`PRAGMA table_info(${table})`);
    // Flattens each column into one phrase, so `{ name: 'id', type: 'INTEGER', pk: 1, notnull: 1
    // }` becomes "id INTEGER pk notnull" and a difference in order or type shows in one string.
    const text = info
      .map((c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}${c.notnull ? ' notnull' : ''}`)
      .join(', ');
    expect(text).toBe(expected);
  });

  it('every table matches its column list', async () => {
    for (const table of [...TABLE_NAMES, ...DEVICE_TABLE_NAMES]) {
      const info = await db.all<TableInfo>(`PRAGMA table_info(${table})`);
      // `id` is put in front by hand because `TABLE_COLUMNS` lists just the columns after it.
      expect(info.map((c) => [c.name, c.type, c.notnull])).toEqual([
        ['id', 'INTEGER', 1],
        ...TABLE_COLUMNS[table].map((def) => [
          def.name,
          def.type,
          'notNull' in def && def.notNull ? 1 : 0,
        ]),
      ]);
    }
  });

  it('keeps an existing table as it is (IF NOT EXISTS)', async () => {
    // The regular table has to go first, or the differently shaped `notes` could not be created
    // under its name.
    await truncateTable('notes');
    await db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY NOT NULL, legacy TEXT)');
    await db.run("INSERT INTO notes (legacy) VALUES ('kept')");
    await init();
    const info = await db.all<TableInfo>('PRAGMA table_info(notes)');
    expect(info.map((c) => c.name)).toEqual(['id', 'legacy']);
    // The normal fetch names the schema's columns and fails here with "no such column", so this
    // also covers the fallback to `SELECT *`, which returns the old columns as they are.
    expect((await fetchNotes()).rows).toEqual([{ id: 1, legacy: 'kept' }]);
  });

  it('after dropping meta and init, fetchMeta finds nothing', async () => {
    await insertMeta('users', '2026-01-01_10:00:00');
    await truncateTable('meta');
    await init();
    expect((await fetchMeta('users')).rows).toEqual([]);
  });

  it('rolls init back at its first failure', async () => {
    await truncateTable('users');
    // The name must be free before the index can take it: SQLite keeps tables and indexes in one
    // namespace. An existing `sponsors` table would also let `init` pass over it without an error.
    await truncateTable('sponsors');
    // An index of that name makes the creation of the table fail.
    await db.run('CREATE INDEX sponsors ON notes (body)');
    await expect(init()).rejects.toThrow('there is already an index named sponsors');
    const users = await db.all("SELECT name FROM sqlite_master WHERE name = 'users'");
    expect(users).toEqual([]);
  });
});

describe('per-table operations', () => {
  // Each insert stores its arguments in the table's columns after `id`, in order.
  const cases: [
    TableName,
    (...v: CacheValue[]) => Promise<SqlResult>,
    () => Promise<SqlResult<unknown>>,
  ][] = [
    ['attachments', insertAttachment as never, fetchAttachments],
    ['banner_ads', insertBannerAd as never, fetchBannerAds],
    ['comments', insertComment as never, fetchComments],
    ['events', insertEvent as never, fetchEvents],
    ['event_sessions', insertEventSession as never, fetchEventSessions],
    ['event_session_speakers', insertEventSessionSpeaker as never, fetchEventSessionSpeakers],
    ['leaderboards', insertLeaderboard as never, fetchLeaderboards],
    ['messages', insertMessage as never, fetchMessages],
    ['notes', insertNote as never, fetchNotes],
    ['one_on_one_meetings', insertOneOnOneMeeting as never, fetchOneOnOneMeetings],
    ['sponsor_contacts', insertSponsorContact as never, fetchSponsorContacts],
    ['users', insertUser as never, fetchUsers],
  ];

  // `sponsors` has its own test below, because its insert fills nine of the eleven columns after
  // `id` and the positional check here expects a value for each column.
  it.each(cases)(
    '%s: insert puts each value in its column, fetch reads it back',
    async (table, insert, fetch) => {
      const columns = TABLE_COLUMNS[table];
      // Values differ by position, so two swapped columns cannot go unnoticed. For `messages` this
      // gives 10, 'v1', 12, 13, 14, 'v5', 'v6': text for TEXT and DATE columns, numbers for the
      // rest.
      const values = columns.map((def, i) =>
        def.type === 'TEXT' || def.type === 'DATE' ? `v${i}` : i + 10,
      );
      const first = await insert(...values);
      // The same values are accepted twice because `id` is assigned by the database and the
      // downloaded ids carry no unique constraint.
      const second = await insert(...values);
      expect(first).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
      expect(second.insertId).toBe(2);
      const expected = Object.fromEntries([
        ['id', 1],
        ...columns.map((def, i) => [def.name, values[i]]),
      ]);
      expect((await fetch()).rows[0]).toEqual(expected);
    },
  );

  it('insertSponsor writes its nine columns and leaves banner_ads and sponsor_contacts empty', async () => {
    await insertSponsor(7, 'Acme', 'desc', 'Gold', '2', 'logo.png', 'https://x', 3, true);
    expect((await fetchSponsors()).rows).toEqual([
      {
        id: 1,
        sponsor_id: 7,
        name: 'Acme',
        description: 'desc',
        sponsor_type_name: 'Gold',
        sponsor_type_display_rank: '2',
        logo: 'logo.png',
        url: 'https://x',
        display_rank: 3,
        banner_ads: null,
        sponsor_contacts: null,
        is_hidden: 1,
      },
    ]);
  });

  it('rejects an insert with the wrong number of values', async () => {
    // Two values for four columns get past the compiler through the cast; the inserter compares
    // the counts itself and rejects before any SQL is queued.
    await expect(
      (insertBannerAd as (...v: CacheValue[]) => Promise<SqlResult>)(1, 'a'),
    ).rejects.toThrow('banner_ads: expected 4 values, got 2');
  });

  it('fetchEventSessions orders by day_start_stamp, other fetches keep storage order', async () => {
    // Sets the two columns the test reads and leaves the others NULL, placing them by name so that
    // the column order does not matter here.
    const session = (id: number, start: string) =>
      (insertEventSession as (...v: CacheValue[]) => Promise<SqlResult>)(
        ...TABLE_COLUMNS.event_sessions.map((def) =>
          def.name === 'event_session_id' ? id : def.name === 'day_start_stamp' ? start : null,
        ),
      );
    await session(1, '2026-05-02T09:00:00');
    await session(2, '2026-05-01T15:00:00');
    await session(3, '2026-05-01T08:30:00');
    // The stamps are compared as text, which for this fixed ISO layout is also time order:
    // 05-01T08:30 (3), 05-01T15:00 (2), 05-02T09:00 (1).
    expect((await fetchEventSessions()).rows.map((r) => r.event_session_id)).toEqual([3, 2, 1]);
    await addUser({ user_id: 9 });
    await addUser({ user_id: 4 });
    expect((await fetchUsers()).rows.map((r) => r.user_id)).toEqual([9, 4]);
  });

  it('keeps the leading zero of a user postal code', async () => {
    await addUser({ postal_code: '02134' });
    expect((await fetchUsers()).rows[0].postal_code).toBe('02134');
  });

  it('writes numbers bound for text columns as their own text, not as "N.0"', async () => {
    // Numbers reach TEXT columns by three routes: the inserters convert them in `storedValue`,
    // `updateDb` and `updateUser` in `textFor`. Each route is used once or more before the rows
    // are read.
    await addUser({ postal_code: 2134, phone: 5551234 });
    await insertSponsor(7, 'Acme', 'desc', 'Gold', 1, 'logo.png', 'https://x', 3, 0);
    // The key 1 finds the user because `userValues` fills the NOT NULL `user_id` with 1.
    await updateDb('users', 'city', 10115, 'user_id', 1);
    // Replaces the 2134 inserted above, so the '1001' expected below can only come from this
    // update.
    await updateUser(1, { postalCode: 1001 } as Parameters<typeof updateUser>[1]);
    const [user] = (await fetchUsers()).rows;
    expect([user.phone, user.city, user.postal_code]).toEqual(['5551234', '10115', '1001']);
    expect((await fetchSponsors()).rows[0].sponsor_type_display_rank).toBe('1');
    // An INTEGER column must keep its number; the conversion to text is limited to columns
    // declared TEXT.
    expect(user.user_id).toBe(1);
  });

  it('stores booleans as 1 and 0', async () => {
    await addUser({ is_speaker: true, is_pm: false });
    const [row] = (await fetchUsers()).rows;
    expect([row.is_speaker, row.is_pm]).toEqual([1, 0]);
  });

  it('truncate drops the table until the next init', async () => {
    await addUser({ user_id: 5 });
    await truncateUsers();
    // The fetch falls back to `SELECT *` just for a missing column, so a missing table comes
    // through as the database's own error.
    await expect(fetchUsers()).rejects.toThrow('no such table: users');
    await init();
    expect((await fetchUsers()).rows).toEqual([]);
  });
});

describe('special updates', () => {
  it('updateMessages marks only the messages from the other user to the current one', async () => {
    await insertMessage(1, 'a', 10, 20, false, null, null);
    await insertMessage(2, 'b', 10, 30, false, null, null);
    await insertMessage(3, 'c', 20, 10, false, null, null);
    await insertMessage(4, 'd', 10, 20, 0, null, null);
    // The recipient is the third argument of `insertMessage` and the sender the fourth. Messages 1
    // and 4 go from 20 to 10 and match; 2 comes from 30, and 3 runs the opposite way.
    expect((await updateMessages(20, 10)).rowsAffected).toBe(2);
    expect((await fetchMessages()).rows.map((r) => [r.message_id, r.has_been_read])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
      [4, 1],
    ]);
  });

  it('updateUser changes only the columns the record carries, in that user rows only', async () => {
    await addUser({
      user_id: 5,
      first_name: 'Ann',
      city: 'Boston',
      hide_on_lists: 0,
      postal_code: '02134',
    });
    await addUser({ user_id: 6, first_name: 'Bob', hide_on_lists: 0 });
    await updateUser(5, { hideOnLists: true });
    let [ann, bob] = (await fetchUsers()).rows;
    expect([ann.first_name, ann.city, ann.hide_on_lists, ann.postal_code]).toEqual([
      'Ann',
      'Boston',
      1,
      '02134',
    ]);
    expect(bob.hide_on_lists).toBe(0);

    // `city: null` is a carried field and clears the column, whereas a field left undefined is
    // skipped. That is why `hide_on_lists` still holds the 1 from the first update.
    await updateUser(5, {
      firstName: 'Anna',
      postalCode: '01001',
      dietaryRestrictions: 'none',
      city: null,
    });
    [ann, bob] = (await fetchUsers()).rows;
    expect([
      ann.first_name,
      ann.city,
      ann.hide_on_lists,
      ann.postal_code,
      ann.dietary_restrictions,
    ]).toEqual(['Anna', null, 1, '01001', 'none']);
    expect(bob.first_name).toBe('Bob');
  });

  it('updateUser with no carried fields changes nothing', async () => {
    await addUser({ user_id: 5, first_name: 'Ann' });
    // An empty record returns before any SQL is built, since an UPDATE with nothing after SET
    // would be a syntax error.
    expect((await updateUser(5, {})).rowsAffected).toBe(0);
    expect((await fetchUsers()).rows[0].first_name).toBe('Ann');
  });
});

describe('generic operations', () => {
  // Collects the lines written by the debug log; the tests that compare the whole array count on
  // it holding the current test's lines alone.
  const log = installLogCapture();

  it('updateDb sets the column in every row with the key value', async () => {
    await addUser({ user_id: 5, is_p2p_opt_in: 0 });
    await addUser({ user_id: 5, is_p2p_opt_in: 0 });
    await addUser({ user_id: 6, is_p2p_opt_in: 0 });
    // `user_id` is not unique in this table, so both rows with 5 are changed and counted.
    expect((await updateDb('users', 'is_p2p_opt_in', true, 'user_id', 5)).rowsAffected).toBe(2);
    expect((await fetchUsers()).rows.map((r) => r.is_p2p_opt_in)).toEqual([1, 1, 0]);
  });

  // Table and column names become part of the SQL text, as parameters can stand for values only,
  // so they must match the schema's names exactly before a statement is built.
  it.each([
    ['an unknown column', 'users', 'nickname', 'user_id', 'unknown column of users: nickname'],
    [
      'an unknown key column',
      'users',
      'bio',
      'user_id = 1 OR 1',
      'unknown column of users: user_id = 1 OR 1',
    ],
    ['an unknown table', 'people', 'bio', 'user_id', 'unknown table: people'],
  ])('updateDb refuses %s and logs it', async (_case, table, column, key, message) => {
    // Callers the types do not reach (plain JavaScript, a cast) are refused when it runs.
    const untypedUpdateDb = updateDb as (
      ...args: [string, string, CacheValue, string, CacheValue]
    ) => Promise<SqlResult>;
    await expect(untypedUpdateDb(table, column, 'x', key, 1)).rejects.toThrow(message);
    expect(log.join('\n')).toContain(`updateDb failed: Error: ${message}`);
  });

  it('deleteRows deletes the rows with any of the values; an empty list deletes nothing', async () => {
    for (const id of [1, 2, 3, 4]) await addUser({ user_id: id });
    // The list is bound as the JSON text `[]`, from which `json_each` yields no rows, so the
    // statement is valid and matches nothing.
    expect(await deleteRows('users', 'user_id', [])).toEqual({ rows: [], rowsAffected: 0 });
    expect((await deleteRows('users', 'user_id', [2, 4, 99])).rowsAffected).toBe(2);
    expect((await fetchUsers()).rows.map((r) => r.user_id)).toEqual([1, 3]);
  });

  it('deleteRows matches texts, and numbers against text ids', async () => {
    await insertMeta('users', 'a');
    await insertMeta('sponsors', 'b');
    await insertMeta('users', 'c');
    expect((await deleteRows('meta', 'tablename', ['users'])).rowsAffected).toBe(2);
    expect((await fetchMeta('sponsors')).rows).toHaveLength(1);
    await addUser({ user_id: 12, phone: '5551234' });
    await addUser({ user_id: 13, phone: '5550000' });
    // A number matches the same digits in a text column, as updateDb's key does.
    expect((await deleteRows('users', 'phone', [5551234])).rowsAffected).toBe(1);
    // The reverse direction: '13' stays text in the JSON list, and the INTEGER affinity of
    // `user_id` makes SQLite compare it as 13.
    expect((await deleteRows('users', 'user_id', ['13'])).rowsAffected).toBe(1);
    expect((await fetchUsers()).rows).toEqual([]);
  });

  it('deleteRows takes a very long list in one statement', async () => {
    await addUser({ user_id: 40001 });
    // Runs from 1 to 40001, more than SQLite's default limit on bound parameters, which one JSON
    // parameter does not touch. The single user matches the last entry, so the list has to be read
    // to its end.
    const ids = Array.from({ length: 40001 }, (_, i) => i + 1);
    expect((await deleteRows('users', 'user_id', ids)).rowsAffected).toBe(1);
  });

  it('deleteRows refuses a column the table does not have', async () => {
    // @ts-expect-error: `name` is no column of meta
    const misnamed = deleteRows('meta', 'name', ['users']);
    await expect(misnamed).rejects.toThrow('unknown column of meta: name');
    expect(log.join('\n')).toContain('deleteRows failed');
  });

  it('a misspelt column name is a type error before it is refused', async () => {
    // @ts-expect-error: `phot` and `user_idd` are no columns of users
    const misspelt = updateDb(USERS, 'phot', 'x', 'user_idd', 1);
    // Both names are wrong, but `column` is checked before `keyColumn`, so the message names
    // `phot`.
    await expect(misspelt).rejects.toThrow('unknown column of users: phot');
    // @ts-expect-error: a column of another table
    const elsewhere = updateDb(NOTES, 'photo', 'x', 'id', 1);
    await expect(elsewhere).rejects.toThrow('unknown column of notes: photo');
    // Every column of the table, `id` included, is accepted.
    await addUser({ user_id: 3 });
    // `id` is 1 as the first row of a new table, while `user_id` is 3, so the update can match
    // through `id` alone.
    expect((await updateDb(USERS, 'photo', 'p.png', 'id', 1)).rowsAffected).toBe(1);
  });

  it('fetchMeta of a data set never refreshed returns no rows', async () => {
    expect(await fetchMeta('users')).toEqual({ rows: [], rowsAffected: 0 });
  });

  it('insertMeta and fetchMeta keep the timestamp text exactly', async () => {
    expect((await insertMeta('users', '2026-03-05_09:07:03 +0100')).insertId).toBe(1);
    // `created` is NULL because `insertMeta` writes just the name and the timestamp.
    expect((await fetchMeta('users')).rows).toEqual([
      { id: 1, tablename: 'users', timestamp: '2026-03-05_09:07:03 +0100', created: null },
    ]);
  });

  it('truncateTable drops a table only once and refuses unknown names', async () => {
    expect(await truncateTable('leaderboards')).toEqual({ rows: [], rowsAffected: 0 });
    // The table is already gone; `IF EXISTS` turns this second drop into a no-op instead of an
    // error.
    await truncateTable('leaderboards');
    // `sqlite_master` does exist in the database, which shows that the name is judged against the
    // schema's list and not by what the database holds.
    await expect(truncateTable('sqlite_master' as TableName)).rejects.toThrow(
      'unknown table: sqlite_master',
    );
  });

  it.each([
    ['fetchMeta', () => fetchMeta('users'), 'no such table: meta'],
    ['deleteRows', () => deleteRows('meta', 'tablename', ['users']), 'no such table: meta'],
    [
      'updateDb',
      () => updateDb('meta', 'timestamp', 'x', 'tablename', 'users'),
      'no such table: meta',
    ],
  ])(
    '%s on a dropped table fails with the database message and logs it',
    async (name, operation, message) => {
      await truncateTable('meta');
      await expect(operation()).rejects.toThrow(message);
      // Exactly one line: the wrapper logs the failure once and then throws the same error on to
      // the caller.
      expect(log).toEqual([expect.stringContaining(`${name} failed:`)]);
      expect(log[0]).toContain(message);
    },
  );

  it.each([
    ['insertMeta', () => insertMeta('users', 'x')],
    ['insertLeaderboard', () => insertLeaderboard('{}', '[]', '[]')],
    ['fetchLeaderboards', () => fetchLeaderboards()],
    ['updateMessages', () => updateMessages(1, 2)],
    ['updateUser', () => updateUser(1, { bio: 'x' })],
  ])('%s on a dropped table fails with the database message', async (_name, operation) => {
    // Drops the tables of all five operations, so one loop serves every case; the pattern below is
    // anchored to show that the message carries no added prefix.
    for (const table of ['meta', 'leaderboards', 'messages', 'users'] as const)
      await truncateTable(table);
    await expect(operation()).rejects.toThrow(
      /^no such table: (meta|leaderboards|messages|users)$/,
    );
  });

  it('a failed statement leaves nothing behind', async () => {
    await addUser({ user_id: 1 });
    // The null passes the value count and is refused by SQLite itself, so this failure happens
    // inside the statement; the row added before it must survive.
    await expect(addUser({ user_id: null })).rejects.toThrow(
      'NOT NULL constraint failed: users.user_id',
    );
    expect((await fetchUsers()).rows).toHaveLength(1);
  });
});
