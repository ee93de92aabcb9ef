/**
 * The rows the cache keeps of what it wrote into tables it made, against what SQLite itself gives
 * back for the same writes: the values as each column type stores them, the ids, the order, and
 * the cases where the cache has to read the table after all.
 */
import { openBetterSqliteDriver } from './betterSqliteDriver';
import {
  closeCacheDriver,
  deleteRows,
  fetchEventSessions,
  fetchMeta,
  fetchNotes,
  fetchUsers,
  deleteRowsWrite,
  init,
  insertEventSession,
  insertNote,
  insertUser,
  installCacheDriver,
  refreshTimestampWrite,
  updateDb,
  writeTogether,
  type CacheValue,
} from './database';
import { TABLE_COLUMNS, type ColumnType, type TableName } from './schema';
import { insertRowsAsList, type SqlDriver, type SqlValue } from './sqlDriver';
import { storedValue } from './writtenRows';
import { refuseInserts } from '../testing/cache';

afterEach(() => closeCacheDriver());

describe('a value as a column of each type stores it', () => {
  const db = openBetterSqliteDriver(':memory:');
  const TYPES: ColumnType[] = ['INTEGER', 'TEXT', 'DATE', 'BOOLEAN'];
  const VALUES: SqlValue[] = [
    null,
    0,
    -0,
    7,
    -12,
    2 ** 53 - 1,
    1.5,
    '',
    ' ',
    'text',
    '02134',
    ' 42 ',
    '+5',
    '-8',
    '1.50',
    '1e3',
    '.5',
    '1.',
    '12abc',
    '0x10',
    '2025-03-05 09:07:03',
    '99999999999999999999',
    '\u00a012',
    'é ü 漢字 😀',
  ];
  beforeAll(async () => {
    await db.run(
      `CREATE TABLE t (id INTEGER PRIMARY KEY NOT NULL, ${TYPES.map((type, i) => `c${i} ${type}`).join(', ')})`,
    );
  });

  it.each(VALUES.map((value) => [JSON.stringify(value), value]))(
    '%s, written as the app writes a list, reads back as the cache keeps it',
    async (_name, value) => {
      await db.run('DELETE FROM t');
      const columns = TYPES.map((_, i) => `c${i}`);
      await insertRowsAsList(
        db.run,
        {
          rowSql: '',
          listSql:
            `INSERT INTO t (${columns.join(', ')}) WITH batch AS MATERIALIZED (SELECT key, value FROM json_each(?)) ` +
            `SELECT ${columns.map((_, i) => `value->>${i}`).join(', ')} FROM batch ORDER BY key`,
        },
        [TYPES.map(() => value)],
      );
      const [{ row }] = await db.all<{ row: string }>(
        `SELECT json_object(${columns.map((c) => `'${c}', ${c}`).join(', ')}) AS row FROM t`,
      );
      const read = JSON.parse(row) as Record<string, SqlValue>;
      TYPES.forEach((type, i) => {
        const kept = storedValue(type, value);
        // Undefined: not followed here, the table is read instead.
        if (kept !== undefined) expect([type, kept]).toEqual([type, read[`c${i}`]]);
      });
    },
  );

  it('follows the whole numbers and plain texts a download brings', () => {
    expect(storedValue('INTEGER', '02134')).toBe(2134);
    expect(storedValue('DATE', '2025-03-05 09:07:03')).toBe('2025-03-05 09:07:03');
    expect(storedValue('TEXT', '02134')).toBe('02134');
    expect(storedValue('BOOLEAN', 1)).toBe(1);
    expect(storedValue('TEXT', 'é ü 漢字 😀')).toBe('é ü 漢字 😀');
  });
});

/** An in-memory database that only the cache uses, holding the initial load's empty tables. */
async function freshTables(): Promise<SqlDriver> {
  const db = openBetterSqliteDriver(':memory:');
  installCacheDriver(db, { exclusive: true });
  await init();
  return db;
}

/**
 * The rows of a first read (from what the cache kept) and of a second (from the table: the cache
 * lets go of what it kept once read).
 */
async function keptAndRead<T>(fetch: () => Promise<{ rows: T[] }>): Promise<[T[], T[]]> {
  const kept = (await fetch()).rows;
  return [kept, (await fetch()).rows];
}

/** A row by column of `table`: the values given, every other column empty. */
function rowOf<T extends TableName>(table: T, values: Record<string, CacheValue>) {
  const empty = Object.fromEntries(TABLE_COLUMNS[table].map(({ name }) => [name, null]));
  return { ...empty, ...values } as never;
}

const user = (userId: number, extra: Record<string, CacheValue> = {}) =>
  rowOf('users', {
    // A whole number as a text, which the INTEGER column stores as the number.
    event_user_id: `0${userId + 1000}`,
    user_id: userId,
    first_name: `First ${userId}`,
    postal_code: '02134',
    is_speaker: true,
    user_display_list_attributes: '[]',
    ...extra,
  });

describe('reads of tables the cache made and wrote itself', () => {
  it('give the rows written, with their ids and stored values, as a read of the table would', async () => {
    await freshTables();
    // As a download writes: the rows it replaces (none yet), its rows and its timestamp.
    await writeTogether([
      deleteRowsWrite('users', 'user_id', [1, 2]),
      insertUser.write([user(1), user(2, { is_speaker: false, title: 7 })]),
      refreshTimestampWrite('users', 't1'),
    ]);
    await insertUser.row(user(3));
    const [kept, read] = await keptAndRead(fetchUsers);
    expect(
      kept.map((row) => [row.id, row.event_user_id, row.user_id, row.postal_code, row.is_speaker]),
    ).toEqual([
      [1, 1001, 1, '02134', 1],
      [2, 1002, 2, '02134', 0],
      [3, 1003, 3, '02134', 1],
    ]);
    expect(kept[1].title).toBe('7');
    expect(read).toEqual(kept);
  });

  it('give sessions by their start, equal starts in the order written', async () => {
    await freshTables();
    const session = (id: number, start: string | null) =>
      insertEventSession.values(
        rowOf('event_sessions', { event_session_id: id, name: `S${id}`, day_start_stamp: start }),
      );
    const rows = [
      session(1, '2025-03-05 10:00'),
      session(2, null),
      session(3, '2025-03-05 09:00'),
      session(4, '2025-03-05 10:00'),
      session(5, '2025-03-05 09:00'),
    ];
    await insertEventSession.many(rows);
    const [kept, read] = await keptAndRead(fetchEventSessions);
    expect(kept.map((row) => row.event_session_id)).toEqual([2, 3, 5, 1, 4]);
    expect(read).toEqual(kept);
  });

  type Change = [name: string, change: () => Promise<unknown>, expected: number[]];
  const changes: Change[] = [
    ['a delete that removed a row', () => deleteRows('notes', 'note_id', [1]), [2]],
    ['an update', () => updateDb('notes', 'note_id', 5, 'note_id', 1), [5, 2]],
    ['a delete that removed nothing', () => deleteRows('notes', 'note_id', [9]), [1, 2]],
  ];
  it.each(changes)('after %s, give what the table holds', async (_name, change, expected) => {
    await freshTables();
    await insertNote.many([
      [1, 'one', null, null, null],
      [2, 'two', null, null, null],
    ]);
    await change();
    const rows = (await fetchNotes()).rows;
    expect(rows.map((row) => row.note_id)).toEqual(expected);
    // What a read of the table gives.
    expect((await fetchNotes()).rows).toEqual(rows);
  });

  it('after a failed write, give what the table holds and the meta rows as they were', async () => {
    const db = await freshTables();
    await insertUser.many([insertUser.values(user(1))]);
    await refuseInserts(db, 'users', 'NEW.user_id = 3');
    await expect(writeTogether([insertUser.write([user(2), user(3)])])).rejects.toThrow(
      'database or disk is full',
    );
    expect((await fetchUsers()).rows.map((row) => row.user_id)).toEqual([1]);
    expect((await fetchMeta('users')).rows).toEqual([]);
  });

  it('on a database others use too, always read the table', async () => {
    const db = openBetterSqliteDriver(':memory:');
    installCacheDriver(db);
    await init();
    await insertNote.many([[1, 'one', null, null, null]]);
    await db.run("UPDATE notes SET body = 'from outside'");
    expect((await fetchNotes()).rows[0].body).toBe('from outside');
  });
});
