/**
 * The batch writes of the downloads against the one-row inserters: the same rows, row for row,
 * with the same values stored under the same SQLite types, in both forms a driver may write a list
 * in (the one-row statement stepped per row, the one statement of JSON rows). And the fetches,
 * which hand the rows over as one JSON text, against a plain SELECT.
 */
import {
  fetchAttachments,
  fetchBannerAds,
  fetchComments,
  fetchEventSessionSpeakers,
  fetchEventSessions,
  fetchEvents,
  fetchMessages,
  fetchNotes,
  fetchOneOnOneMeetings,
  fetchSponsorContacts,
  fetchSponsors,
  fetchUsers,
  insertAttachment,
  insertBannerAd,
  insertComment,
  insertEvent,
  insertEventSession,
  insertEventSessionSpeaker,
  insertMessage,
  insertNote,
  insertOneOnOneMeeting,
  insertSponsor,
  insertSponsorContact,
  insertUser,
  type CacheValue,
  type Inserter,
  installCacheDriver,
  type SqlResult,
} from './database';
import { TABLE_COLUMNS, type ColumnDef, type ColumnType, type TableName } from './schema';
import { insertRowsAsList, type SqlDriver } from './sqlDriver';
import { closeTestCache, openTestCache } from '../testing/cache';

/**
 * Set anew by the hook below before each test. The bodies of describe blocks run earlier, while
 * tests are being collected, so code there must not read it; hooks, tests and helpers called from
 * them may.
 */
let db: SqlDriver;
beforeEach(async () => {
  db = await openTestCache();
});
afterEach(() => closeTestCache());

/** The same database, writing lists as the app's driver does: one statement of JSON rows. */
function useListStatements() {
  // Registers its hook inside whichever describe block calls it. Hooks of the outer level run
  // first, so db already holds the newly opened driver here.
  beforeEach(() => {
    const node = db;
    // Only the driver the cache functions use is swapped. db stays the plain one, so the direct
    // reads and deletes in the tests do not depend on the form under test.
    installCacheDriver({
      ...node,
      insertRows: (insert, rows) => insertRowsAsList(node.run, insert, rows),
    });
  });
}

/**
 * The second entry of each pair is called while its describe block is being built. The first form
 * has nothing to register, because the driver from openTestCache is used as it comes.
 */
const BATCH_FORMS: [string, () => void][] = [
  ['rows stepped in one transaction', () => undefined],
  ['one statement of JSON rows', useListStatements],
];

/**
 * Each inserter has its own tuple of column values. This wider type lets them share one table of
 * cases, at the price of the compiler no longer checking row lengths or value types.
 */
type AnyInserter = Inserter<CacheValue[]>;

const INSERTERS: [TableName, AnyInserter][] = (
  [
    ['attachments', insertAttachment],
    ['banner_ads', insertBannerAd],
    ['comments', insertComment],
    ['events', insertEvent],
    ['event_sessions', insertEventSession],
    ['event_session_speakers', insertEventSessionSpeaker],
    ['messages', insertMessage],
    ['notes', insertNote],
    ['one_on_one_meetings', insertOneOnOneMeeting],
    ['sponsors', insertSponsor],
    ['sponsor_contacts', insertSponsorContact],
    ['users', insertUser],
  ] as const
).map(([table, insert]) => [table, insert as unknown as AnyInserter]);

/**
 * What a download may hand a column of each type: numbers for texts (integral, fractional,
 * negative), empty and non-ASCII texts, texts that look like numbers, quotes and backslashes,
 * booleans, null and undefined.
 */
const VALUES: Record<ColumnType, CacheValue[]> = {
  TEXT: [
    'Zoë Ünal, 東京 🎉',
    2134,
    '02134',
    1.5,
    '',
    null,
    -7,
    'say "hi" \\ it\'s\nover',
    true,
    undefined,
    '[{"name":"Track"}]',
    0,
  ],
  INTEGER: [5, '42', 0, null, -3, 1.5, true, undefined, 2 ** 40, false, 'x1', 7],
  DATE: ['2026-05-01T10:00:00Z', '2026', null, '', 'lundi 1ᵉʳ mai', undefined, 20260501],
  BOOLEAN: [true, false, 1, 0, null, undefined, '1', 'yes'],
};
/**
 * As long as the TEXT and INTEGER lists, so a nullable column of those types meets each of its
 * values once. The shorter DATE and BOOLEAN lists wrap round.
 */
const ROWS = 12;

/** Row `i` takes value `i + column` of its column type's list; NOT NULL columns skip the nulls. */
function rowsFor(table: TableName, columns: readonly string[]): CacheValue[][] {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  const typeOf = (name: string) => defs.find((def) => def.name === name) as ColumnDef;
  return Array.from({ length: ROWS }, (_, row) =>
    columns.map((name, column) => {
      const def = typeOf(name);
      // Filtering comes before the modulo, so the index stays within what is left: a NOT NULL TEXT
      // column has 10 of the 12 values, and in column 0, row 10 starts again at the first.
      const values = VALUES[def.type].filter(
        (value) => !def.notNull || (value !== null && value !== undefined),
      );
      // Adding the column index keeps neighbouring columns of one type from holding the same value
      // in a row. For a nullable TEXT column at index 3, row 11 takes (11 + 3) % 12 = 2, which is
      // '02134'.
      return values[(row + column) % values.length];
    }),
  );
}

/** Every row of the table with each column's value and its SQLite storage type. */
async function storedRows(table: TableName): Promise<unknown[]> {
  // The typeof columns catch what values alone hide: an INTEGER 5 and a REAL 5.0 both reach
  // JavaScript as the number 5.
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  const types = ['id', ...defs.map((def) => def.name)]
    .map((name) => `typeof(${name}) AS ${name}_type`)
    .join(', ');
  return db.all(`SELECT *, ${types} FROM ${table} ORDER BY id`);
}

describe.each(BATCH_FORMS)('batch writes, %s', (_form, arrange) => {
  // Must be called directly in the describe body, so that a hook it registers applies to this
  // block's tests and not to the fetches further down.
  arrange();

  it.each(INSERTERS)(
    '%s: a batch stores row for row what the one-row inserter stores',
    async (table, insert) => {
      const rows = rowsFor(table, insert.columns);
      // One at a time, so that ids follow the order of the rows, as they must in the batch.
      for (const values of rows) await insert(...values);
      const oneByOne = await storedRows(table);
      // The compared rows include id, so the batch has to be given the same ids again. SQLite
      // restarts them in an emptied table unless its key is AUTOINCREMENT.
      await db.run(`DELETE FROM ${table}`);

      const result: SqlResult = await insert.many(rows);
      expect(result.rowsAffected).toBe(ROWS);
      expect(await storedRows(table)).toEqual(oneByOne);
      // Without this, two empty results would count as equal.
      expect(oneByOne).toHaveLength(ROWS);
    },
  );

  it('keeps the numbers of text columns as their own text and booleans as 1 and 0', async () => {
    await insertSponsor.many([[7, 'Acme', null, 'Gold', 1, 'logo.png', 'https://x', 3, true]]);
    await insertUser.many([
      [
        1,
        2,
        'Zoë',
        null,
        undefined,
        'Org',
        null,
        null,
        null,
        5551234,
        null,
        null,
        null,
        2134,
        false,
        true,
        1,
        0,
        null,
        null,
        null,
        null,
        '[]',
        'Z',
        'zoë',
        null,
        true,
      ],
    ]);
    // A TEXT column turns a number bound as REAL into '1.0', so the exact text '1' shows that
    // whole numbers keep their integer form.
    expect(await db.all('SELECT sponsor_type_display_rank, is_hidden FROM sponsors')).toEqual([
      { sponsor_type_display_rank: '1', is_hidden: 1 },
    ]);
    expect(
      await db.all(
        'SELECT first_name, last_name, title, phone, postal_code, is_biz_card, is_speaker FROM users',
      ),
    ).toEqual([
      {
        first_name: 'Zoë',
        last_name: null,
        title: null,
        phone: '5551234',
        postal_code: '2134',
        is_biz_card: 0,
        is_speaker: 1,
      },
    ]);
  });

  it('writes nothing for an empty list', async () => {
    expect(await insertMessage.many([])).toEqual({ rows: [], rowsAffected: 0 });
    expect(await db.all('SELECT * FROM messages')).toEqual([]);
  });

  // The bad row stands second, so a row that was valid by itself comes before it. The empty table
  // at the end shows that this one is undone too.
  it('a bad row fails the whole batch with the database message; nothing of it is kept', async () => {
    const good = [1, 'Hi', 2, 3, false, null, null];
    const bad = [2, 'Hi', null, 3, false, null, null];
    await expect(insertMessage.many([good, bad, good] as never)).rejects.toThrow(
      /NOT NULL constraint failed: messages\.recipient_user_id/,
    );
    expect(await db.all('SELECT * FROM messages')).toEqual([]);
  });

  // The expected message names the table and both counts, so it comes from a check of the row's
  // length and not from an SQLite error.
  it('refuses a row with the wrong number of values before writing any', async () => {
    const good = [1, 'Hi', 2, 3, false, null, null];
    await expect(insertMessage.many([good, [1, 'Hi']] as never)).rejects.toThrow(
      'messages: expected 7 values, got 2',
    );
    expect(await db.all('SELECT * FROM messages')).toEqual([]);
  });
});

/**
 * Keyed by the table names used in INSERTERS. The string key type hides a missing entry from the
 * compiler; the test for that table would then fail on calling undefined.
 */
const FETCHES: Record<string, () => Promise<SqlResult<object>>> = {
  attachments: fetchAttachments,
  banner_ads: fetchBannerAds,
  comments: fetchComments,
  events: fetchEvents,
  event_sessions: fetchEventSessions,
  event_session_speakers: fetchEventSessionSpeakers,
  messages: fetchMessages,
  notes: fetchNotes,
  one_on_one_meetings: fetchOneOnOneMeetings,
  sponsors: fetchSponsors,
  sponsor_contacts: fetchSponsorContacts,
  users: fetchUsers,
};

describe('fetches', () => {
  it.each(INSERTERS)('%s: a fetch returns what a plain SELECT returns', async (table, insert) => {
    await insert.many(rowsFor(table, insert.columns));
    // The array comparison is sensitive to order, and sessions are expected sorted by their day
    // stamp, so the plain SELECT has to sort the same way.
    const order = table === 'event_sessions' ? ' ORDER BY day_start_stamp ASC' : '';
    const plain = await db.all(`SELECT * FROM ${table}${order}`);
    expect(plain).toHaveLength(ROWS);
    expect((await FETCHES[table]()).rows).toEqual(plain);
  });

  // The columns must come from the table as it stands in the file. Naming those of TABLE_COLUMNS
  // would miss body or fail on a column this table lacks.
  it('reads a table made earlier with other columns as it is', async () => {
    await db.run('DROP TABLE notes');
    await db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY NOT NULL, body TEXT)');
    await db.run("INSERT INTO notes (body) VALUES ('kept')");
    expect((await fetchNotes()).rows).toEqual([{ id: 1, body: 'kept' }]);
  });

  it('fails on a dropped table with the database message', async () => {
    await db.run('DROP TABLE users');
    await expect(fetchUsers()).rejects.toThrow('no such table: users');
  });
});
