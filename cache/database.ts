/**
 * The cache database: every operation the data slices use. Each runs one statement in a
 * transaction of its own (`init` runs all its statements in one), with every value bound as a
 * parameter, and completes with `{ rows, rowsAffected, insertId? }` or fails with the database's
 * own error. Operations run one at a time in request order through one queue.
 */
import { openDefaultDriver } from './defaultDriver';
import { SerialQueue } from './queue';
import {
  ATTACHMENTS,
  BANNER_ADS,
  CALENDAR_ENTRIES,
  COMMENTS,
  EVENTS,
  EVENT_SESSIONS,
  EVENT_SESSION_SPEAKERS,
  LEADERBOARDS,
  MESSAGES,
  META,
  NOTES,
  ONE_ON_ONE_MEETINGS,
  SPONSORS,
  SPONSOR_CONTACTS,
  DEVICE_TABLE_NAMES,
  SPONSOR_INSERT_COLUMNS,
  TABLE_COLUMNS,
  TABLE_NAMES,
  SEEN_SESSIONS,
  USERS,
  addMissingColumnsSql,
  createTableSql,
  isColumnOf,
  isTableName,
  type ColumnDef,
  type ColumnName,
  type ColumnsNamed,
  type DeclaredColumnName,
  type MetaRow,
  type PositionalValues,
  type TableColumns,
  type TableName,
  type TableRow,
  type ValuesByColumn,
} from './schema';
import {
  runBatch,
  type BatchStatement,
  type RowsInsert,
  type RunResult,
  type SqlDriver,
  type SqlValue,
} from './sqlDriver';
import { WrittenRows } from './writtenRows';
import { debugLog } from '../api/debugLog';
import { PROFILE_FIELDS, type ProfileFieldName } from '../api/wire/profile';

export type SqlResult<Row = never> = {
  rows: Row[];
  rowsAffected: number;
  /** The new row's `id`, for an insert. */
  insertId?: number;
};

/** What callers may pass as a value: booleans are stored as 1 or 0, undefined as NULL. */
export type CacheValue = string | number | boolean | null | undefined;

// ---------------------------------------------------------------------------------------------
// Driver and queue

let driver: SqlDriver | null = null;
let opening: Promise<SqlDriver> | null = null;
/** Whether nothing but this module uses the driver, so that what it wrote is what is there. */
let exclusive = false;
const queue = new SerialQueue();
/**
 * What the tables hold as far as the cache wrote them itself, on a database only it uses; changed
 * only by queued work.
 */
const written = new WrittenRows();

/**
 * Makes `next` the database every operation runs on (tests and Node tools install
 * better-sqlite3 here). Without it the first operation opens the platform's "app.db", which only
 * the cache uses. On a database that only the cache uses (`exclusive`, as the app's own), a read
 * of a table that the cache created and then only inserted into is answered from the rows it
 * wrote; a statement run on the driver from outside would not be seen there.
 */
export function installCacheDriver(next: SqlDriver | null, { exclusive: only = false } = {}): void {
  driver = next;
  opening = null;
  exclusive = next !== null && only;
  written.forgetAll();
}

/** The installed driver, if any. */
export function installedCacheDriver(): SqlDriver | null {
  return driver;
}

/** After every operation requested so far, closes the database; the next operation opens it anew. */
export function closeCacheDriver(): Promise<void> {
  return queue.enqueue(async () => {
    const open = driver;
    installCacheDriver(null);
    if (open) await open.close();
  });
}

function currentDriver(): SqlDriver | Promise<SqlDriver> {
  if (driver) return driver;
  if (!opening) {
    const pending = openDefaultDriver().then((opened) => {
      if (opening === pending) {
        driver = opened;
        exclusive = true;
        written.forgetAll();
      }
      return opened;
    });
    // A failed open is tried again by the next operation.
    pending.catch(() => {
      if (opening === pending) opening = null;
    });
    opening = pending;
  }
  return opening;
}

/**
 * Starts opening the database now (worker, engine and file on the web), so that the first
 * operation does not wait for it; that operation then uses the same database. A failed open is
 * tried again by the next operation.
 */
export function openCacheEarly(): void {
  const pending = currentDriver();
  if (pending instanceof Promise) pending.catch(() => undefined);
}

/** Queues `work` on the database; it starts after every operation requested before it. */
function schedule<T>(work: (db: SqlDriver) => Promise<T>): Promise<T> {
  return queue.enqueue(() => {
    const db = currentDriver();
    return db instanceof Promise ? db.then(work) : work(db);
  });
}

function bind(value: CacheValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function isTextColumn(table: TableName, column: string): boolean {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  return defs.some((def) => def.name === column && def.type === 'TEXT');
}

/**
 * Numbers bound for a TEXT column are written as the number's own text: drivers bind JS numbers
 * as floating point, which a TEXT column would keep as "2134.0".
 */
function textFor(table: TableName, column: string, value: CacheValue): CacheValue {
  const bound = bind(value);
  return typeof bound === 'number' && isTextColumn(table, column) ? String(bound) : bound;
}

/**
 * Runs one statement that changes `table` (every table, when none is named): the cache no longer
 * knows what the table holds without reading it.
 */
function runStatement(
  sql: string,
  values: readonly CacheValue[],
  withInsertId = false,
  table?: TableName,
): Promise<SqlResult> {
  const params = values.map(bind);
  return schedule(async (db) => {
    if (table === undefined) written.forgetAll();
    else written.forget(table);
    const info = await db.run(sql, params);
    return withInsertId
      ? { rows: [], rowsAffected: info.changes, insertId: info.lastInsertRowId }
      : { rows: [], rowsAffected: info.changes };
  });
}

function selectRows<Row>(sql: string, values: readonly CacheValue[] = []): Promise<SqlResult<Row>> {
  const params = values.map(bind);
  return schedule(async (db) => ({ rows: await db.all<Row>(sql, params), rowsAffected: 0 }));
}

function logged<T>(operation: string, pending: Promise<T>): Promise<T> {
  return pending.catch((error: unknown) => {
    debugLog(`${operation} failed:`, error);
    throw error;
  });
}

// ---------------------------------------------------------------------------------------------
// Schema

/**
 * Creates the data tables in order, then the device tables, in one transaction; the first
 * failure rolls it back. A device table, which no load drops, made by an earlier version with
 * fewer columns gains the ones it lacks.
 */
export function init(): Promise<SqlResult> {
  const tables = [...TABLE_NAMES, ...DEVICE_TABLE_NAMES];
  return schedule(async (db) => {
    let made: TableName[];
    try {
      made = await db.transaction(async () => {
        // Every table there is with its columns, in one read: which tables are new (where the
        // cache keeps what it writes), and which columns a device table lacks.
        const existing = await db.all<{ tbl: string; col: string }>(
          'SELECT m.name AS tbl, p.name AS col FROM sqlite_master AS m ' +
            "JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'",
        );
        const columnsOf = new Map<string, string[]>();
        for (const { tbl, col } of existing)
          columnsOf.set(tbl, [...(columnsOf.get(tbl) ?? []), col]);
        const statements = [
          ...tables.map(createTableSql),
          ...DEVICE_TABLE_NAMES.flatMap((table) => {
            const columns = columnsOf.get(table);
            return columns ? addMissingColumnsSql(table, columns) : [];
          }),
        ];
        // Sent together; a failure rolls back all of them.
        await runBatch(
          db,
          statements.map((sql) => ({ sql, params: [] })),
        );
        return tables.filter((table) => !columnsOf.has(table));
      });
    } catch (error) {
      written.forgetAll();
      throw error;
    }
    // The tables made here are empty; what the others hold is not known.
    if (exclusive) written.created(made);
    return { rows: [], rowsAffected: 0 };
  });
}

// ---------------------------------------------------------------------------------------------
// Per-table operations

function insertSql<T extends TableName>(table: T, columns: readonly ColumnName<T>[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function allColumnsOf<T extends TableName>(table: T): ColumnName<T>[] {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  return defs.map((def) => def.name as ColumnName<T>);
}

/**
 * Inserts one row from its values in column order (the positional form); `many` writes a list of
 * such rows as one operation, all or none. `row` and `write` take rows given by column instead,
 * which `values` turns into the positional form by the insert's column list.
 */
export type Inserter<
  Values extends CacheValue[],
  Row extends object = Record<string, CacheValue>,
> = ((...values: Values) => Promise<SqlResult>) & {
  readonly many: (rows: readonly Readonly<Values>[]) => Promise<SqlResult>;
  /** Inserts one row given by column. */
  readonly row: (row: Row) => Promise<SqlResult>;
  /** Rows given by column, written as one write of a `writeTogether` batch. */
  readonly write: (rows: readonly Row[]) => CacheWrite;
  /** A row given by column as the positional values, in the order of `columns`. */
  readonly values: (row: Row) => Values;
  /** The columns the values fill, in order. */
  readonly columns: readonly string[];
};

/** The inserter of a table, or of the named columns of it. */
type InserterOf<Defs extends readonly ColumnDef[]> = Inserter<
  PositionalValues<Defs> extends CacheValue[] ? PositionalValues<Defs> : never,
  ValuesByColumn<Defs>
>;

/** The values of one row given by column, as an inserter's `row` and `write` take them. */
export type InsertRow<I extends { readonly row: (row: never) => unknown }> = Parameters<
  I['row']
>[0];

/**
 * After every operation requested so far, copies the write-ahead log into the database file and
 * empties the log's file (whose size the journal limit keeps below a few megabytes otherwise),
 * and lets commits copy the log again after `holdLog`. A log that cannot be emptied now is left
 * for the database's own checkpoints.
 */
export function truncateLog(): Promise<void> {
  return schedule(async (db) => {
    try {
      // Read to its end: the checkpoint answers with a row, and a statement left on its row
      // would keep every later COMMIT from completing.
      await db.all('PRAGMA wal_checkpoint(TRUNCATE)');
      await db.all(`PRAGMA wal_autocheckpoint = ${AUTOMATIC_CHECKPOINT_PAGES}`);
    } catch (error) {
      debugLog('emptying the cache log failed:', error);
    }
  });
}

/** The database's own default: a commit that leaves the log this long copies it back. */
const AUTOMATIC_CHECKPOINT_PAGES = 1000;

/**
 * Until the next `truncateLog`, commits leave the log to grow instead of copying it into the
 * database file on the way (which a big load would otherwise do at some commit, on the way to the
 * home screen); `truncateLog` empties it in one go and lets commits copy it again.
 */
export function holdLog(): Promise<void> {
  return schedule(async (db) => {
    try {
      await db.all('PRAGMA wal_autocheckpoint = 0');
    } catch (error) {
      debugLog('holding the cache log failed:', error);
    }
  });
}

/**
 * The insert operations of a table. One row is one statement with a parameter per column; a list
 * of rows is one driver call, which the app's driver runs as one statement taking the rows as one
 * JSON parameter (an array of value arrays) read back in order by `json_each`, so a download of
 * any size is one message to the database. Both bind the same values: booleans as 1 or 0,
 * undefined as NULL, numbers for TEXT columns as their own text.
 */
function inserter<T extends TableName>(table: T): InserterOf<TableColumns<T>>;
function inserter<T extends TableName, const Names extends readonly DeclaredColumnName<T>[]>(
  table: T,
  columns: Names,
): InserterOf<ColumnsNamed<T, Names>>;
function inserter(
  table: TableName,
  columns: readonly string[] = allColumnsOf(table),
): Inserter<CacheValue[], Record<string, CacheValue>> {
  const sql = insertSql(table, columns as readonly ColumnName<TableName>[]);
  // Each row's text is taken out of the list once (the materialised rows), not once per column.
  const rowsInsert: RowsInsert = {
    rowSql: sql,
    listSql:
      `INSERT INTO ${table} (${columns.join(', ')}) ` +
      'WITH batch AS MATERIALIZED (SELECT key, value FROM json_each(?)) ' +
      `SELECT ${columns.map((_, index) => `value->>${index}`).join(', ')} FROM batch ORDER BY key`,
  };
  const isText = columns.map((column) => isTextColumn(table, column));
  const arity = (values: readonly CacheValue[]) =>
    values.length === columns.length
      ? null
      : new Error(`${table}: expected ${columns.length} values, got ${values.length}`);
  // A boolean bound for a TEXT column is a number by then, so it is written as "1" or "0" too.
  const storedValue = (value: CacheValue, index: number): SqlValue => {
    const bound = bind(value);
    return typeof bound === 'number' && isText[index] ? `${bound}` : bound;
  };
  // A row that holds its stored values already (most rows of a download) is bound as it is; the
  // rest are copied with their values changed.
  const stored = (values: readonly CacheValue[]): readonly SqlValue[] => {
    for (let index = 0; index < values.length; index++) {
      const value = values[index];
      if (storedValue(value, index) !== value) return values.map(storedValue);
    }
    return values as readonly SqlValue[];
  };
  const values = (row: Readonly<Record<string, CacheValue>>): CacheValue[] =>
    columns.map((column) => row[column]);
  // A row given by column is read into its stored values in one pass.
  const storedRow = (row: Readonly<Record<string, CacheValue>>): SqlValue[] => {
    const out = new Array<SqlValue>(columns.length);
    for (let index = 0; index < columns.length; index++) {
      out[index] = storedValue(row[columns[index]], index);
    }
    return out;
  };
  const batch = (rows: readonly (readonly SqlValue[])[]): CacheWrite => ({
    steps: rows.length === 0 ? [] : [{ kind: 'insert', table, insert: rowsInsert, columns, rows }],
  });
  // One row alone is a list of one: the same statement, and its id is the new row's.
  const single = (values: readonly SqlValue[]): Promise<SqlResult> =>
    runWrites(batch([values]), false).then(({ rowsAffected, results }) => ({
      rows: [],
      rowsAffected,
      insertId: results[0].lastInsertRowId,
    }));

  const one = (...positional: CacheValue[]): Promise<SqlResult> => {
    const wrong = arity(positional);
    if (wrong) return Promise.reject(wrong);
    return single(stored(positional));
  };
  const many = (rows: readonly (readonly CacheValue[])[]): Promise<SqlResult> => {
    const wrong = rows.map(arity).find((error) => error !== null);
    return wrong
      ? Promise.reject(wrong)
      : runWrites(batch(rows.map(stored)), false).then(({ rowsAffected }) => ({
          rows: [],
          rowsAffected,
        }));
  };
  const row = (byColumn: Readonly<Record<string, CacheValue>>): Promise<SqlResult> =>
    single(storedRow(byColumn));
  const write = (rows: readonly Readonly<Record<string, CacheValue>>[]): CacheWrite =>
    batch(rows.map(storedRow));
  return Object.assign(one, { many, row, write, values, columns });
}

/**
 * Reads every row of a table, all columns by name. The database hands the rows over as one JSON
 * text (the same values: texts, numbers and NULLs), which crosses to the app as one value and is
 * parsed in one go, instead of one object per row built and copied value by value.
 */
function fetcher<T extends TableName>(table: T, orderBy?: ColumnName<T>) {
  const defs: readonly ColumnDef[] = TABLE_COLUMNS[table];
  const columns = ['id', ...allColumnsOf(table)];
  const row = `json_object(${columns.map((column) => `'${column}', ${column}`).join(', ')})`;
  // Rows of equal value in the order of their ids, as the rows the cache keeps are ordered.
  const order = orderBy ? ` ORDER BY ${orderBy} ASC, id ASC` : '';
  const sql = `SELECT json_group_array(${row}${order}) AS rows FROM ${table}`;
  // A table made earlier with other columns (creation keeps an existing table) is read as it is.
  const asItIs = `SELECT * FROM ${table}${order}`;
  return (): Promise<SqlResult<TableRow<T>>> =>
    schedule(async (db) => {
      // Rows the cache wrote itself into the table since it was created are not read back.
      const kept = written.take(table, defs, orderBy);
      if (kept) return { rows: kept as unknown as TableRow<T>[], rowsAffected: 0 };
      try {
        const [result] = await db.all<{ rows: string }>(sql);
        return { rows: JSON.parse(result.rows) as TableRow<T>[], rowsAffected: 0 };
      } catch (error) {
        if (!/no such column/.test(String((error as Error | null)?.message))) throw error;
        return { rows: await db.all<TableRow<T>>(asItIs), rowsAffected: 0 };
      }
    });
}

function truncater(table: TableName) {
  return (): Promise<SqlResult> => truncateTable(table);
}

export const insertAttachment = inserter(ATTACHMENTS);
export const fetchAttachments = fetcher(ATTACHMENTS);
export const truncateAttachments = truncater(ATTACHMENTS);

export const insertBannerAd = inserter(BANNER_ADS);
export const fetchBannerAds = fetcher(BANNER_ADS);
export const truncateBannerAds = truncater(BANNER_ADS);

export const insertComment = inserter(COMMENTS);
export const fetchComments = fetcher(COMMENTS);
export const truncateComments = truncater(COMMENTS);

export const insertEvent = inserter(EVENTS);
export const fetchEvents = fetcher(EVENTS);
export const truncateEvents = truncater(EVENTS);

export const insertEventSession = inserter(EVENT_SESSIONS);
/** Sessions in the order of their start. */
export const fetchEventSessions = fetcher(EVENT_SESSIONS, 'day_start_stamp');
export const truncateEventSessions = truncater(EVENT_SESSIONS);

export const insertEventSessionSpeaker = inserter(EVENT_SESSION_SPEAKERS);
export const fetchEventSessionSpeakers = fetcher(EVENT_SESSION_SPEAKERS);
export const truncateEventSessionSpeakers = truncater(EVENT_SESSION_SPEAKERS);

export const insertLeaderboard = inserter(LEADERBOARDS);
export const fetchLeaderboards = fetcher(LEADERBOARDS);
export const truncateLeaderboards = truncater(LEADERBOARDS);

export const insertMessage = inserter(MESSAGES);
export const fetchMessages = fetcher(MESSAGES);
export const truncateMessages = truncater(MESSAGES);

export const insertNote = inserter(NOTES);
export const fetchNotes = fetcher(NOTES);
export const truncateNotes = truncater(NOTES);

export const insertOneOnOneMeeting = inserter(ONE_ON_ONE_MEETINGS);
export const fetchOneOnOneMeetings = fetcher(ONE_ON_ONE_MEETINGS);
export const truncateOneOnOneMeetings = truncater(ONE_ON_ONE_MEETINGS);

/** Banner ads and contacts have tables of their own, so their sponsor columns stay empty. */
export const insertSponsor = inserter(SPONSORS, SPONSOR_INSERT_COLUMNS);
export const fetchSponsors = fetcher(SPONSORS);
export const truncateSponsors = truncater(SPONSORS);

export const insertSponsorContact = inserter(SPONSOR_CONTACTS);
export const fetchSponsorContacts = fetcher(SPONSOR_CONTACTS);
export const truncateSponsorContacts = truncater(SPONSOR_CONTACTS);

export const insertUser = inserter(USERS);
export const fetchUsers = fetcher(USERS);
export const truncateUsers = truncater(USERS);

export const insertCalendarEntry = inserter(CALENDAR_ENTRIES);
export const fetchCalendarEntries = fetcher(CALENDAR_ENTRIES);

/** The phone-calendar entries one attendee added for one event. */
export function fetchOwnCalendarEntries(
  userId: number | null,
  eventId: number | null,
): Promise<SqlResult<TableRow<typeof CALENDAR_ENTRIES>>> {
  return selectRows(
    `SELECT * FROM ${CALENDAR_ENTRIES} WHERE user_id IS ? AND event_id IS ? ORDER BY id`,
    [userId, eventId],
  );
}

/** Forgets one attendee's entries of these keys for one event. */
export function deleteOwnCalendarEntries(
  userId: number | null,
  eventId: number | null,
  keys: readonly string[],
): Promise<SqlResult> {
  return logged(
    'deleteOwnCalendarEntries',
    runStatement(
      `DELETE FROM ${CALENDAR_ENTRIES} WHERE user_id IS ? AND event_id IS ? AND entry_key IN (SELECT value FROM json_each(?))`,
      [userId, eventId, JSON.stringify(keys)],
      false,
      CALENDAR_ENTRIES,
    ),
  );
}

export const insertSeenSession = inserter(SEEN_SESSIONS);
export const fetchSeenSessions = fetcher(SEEN_SESSIONS);
/** Deletes one attendee's seen rows of these sessions. */
export function deleteSeenSessions(
  userId: number,
  sessionIds: readonly number[],
): Promise<SqlResult> {
  return logged(
    'deleteSeenSessions',
    runWrites(deleteSeenSessionsWrite(userId, sessionIds), false).then(({ rowsAffected }) => ({
      rows: [],
      rowsAffected,
    })),
  );
}
/** `deleteSeenSessions` as one write of a `writeTogether` batch. */
export function deleteSeenSessionsWrite(userId: number, sessionIds: readonly number[]): CacheWrite {
  const sql = `DELETE FROM ${SEEN_SESSIONS} WHERE user_id = ? AND event_session_id IN (SELECT value FROM json_each(?))`;
  return {
    steps: [
      { kind: 'delete', table: SEEN_SESSIONS, sql, params: [userId, JSON.stringify(sessionIds)] },
    ],
  };
}
export const truncateSeenSessions = truncater(SEEN_SESSIONS);

/** Batch writes for the downloads: a list of rows of one table in one operation. */
export const insertAttachments = insertAttachment.many;
export const insertBannerAds = insertBannerAd.many;
export const insertComments = insertComment.many;
export const insertEvents = insertEvent.many;
export const insertEventSessions = insertEventSession.many;
export const insertEventSessionSpeakers = insertEventSessionSpeaker.many;
export const insertMessages = insertMessage.many;
export const insertNotes = insertNote.many;
export const insertOneOnOneMeetings = insertOneOnOneMeeting.many;
export const insertSponsors = insertSponsor.many;
export const insertSponsorContacts = insertSponsorContact.many;
export const insertUsers = insertUser.many;
export const insertSeenSessions = insertSeenSession.many;

// ---------------------------------------------------------------------------------------------
// Special updates

/** Marks every message from `otherUserId` to `currentUserId` as read. */
export function updateMessages(otherUserId: number, currentUserId: number): Promise<SqlResult> {
  return runStatement(
    `UPDATE ${MESSAGES} SET has_been_read = 1 WHERE sender_user_id = ? AND recipient_user_id = ?`,
    [otherUserId, currentUserId],
    false,
    MESSAGES,
  );
}

/** Writes the fields `profile` carries into the `users` rows of `userId`. */
export function updateUser(
  userId: number,
  profile: Partial<Record<ProfileFieldName, CacheValue>>,
): Promise<SqlResult> {
  const carried = PROFILE_FIELDS.filter(({ field }) => profile[field] !== undefined);
  if (carried.length === 0) return schedule(async () => ({ rows: [], rowsAffected: 0 }));
  const assignments = carried.map(({ key }) => `${key} = ?`).join(', ');
  const values = carried.map(({ field, key }) => textFor(USERS, key, profile[field]));
  return runStatement(
    `UPDATE ${USERS} SET ${assignments} WHERE user_id = ?`,
    [...values, userId],
    false,
    USERS,
  );
}

// ---------------------------------------------------------------------------------------------
// Generic operations

function checkedColumn(table: string, column: string): Error | null {
  if (!isTableName(table)) return new Error(`unknown table: ${table}`);
  if (!isColumnOf(table, column)) return new Error(`unknown column of ${table}: ${column}`);
  return null;
}

/** Sets `column` to `value` in every row of `table` whose `keyColumn` equals `keyValue`. */
export function updateDb<T extends TableName>(
  table: T,
  column: ColumnName<T>,
  value: CacheValue,
  keyColumn: ColumnName<T>,
  keyValue: CacheValue,
): Promise<SqlResult> {
  const invalid = checkedColumn(table, column) ?? checkedColumn(table, keyColumn);
  const pending = invalid
    ? Promise.reject(invalid)
    : runStatement(
        `UPDATE ${table} SET ${column} = ? WHERE ${keyColumn} = ?`,
        [textFor(table, column, value), textFor(table, keyColumn, keyValue)],
        false,
        table,
      );
  return logged('updateDb', pending);
}

/**
 * Deletes every row of `table` whose `column` equals one of `values` (and, when `emptyColumns`
 * are named, only those rows where each of them is NULL). The list travels as one JSON
 * parameter, so a download of any size is one statement (and one prepared statement).
 */
export function deleteRows<T extends TableName>(
  table: T,
  column: ColumnName<T>,
  values: readonly CacheValue[],
  emptyColumns: readonly ColumnName<T>[] = [],
): Promise<SqlResult> {
  return logged(
    'deleteRows',
    runWrites(deleteRowsWrite(table, column, values, emptyColumns), false).then(
      ({ rowsAffected }) => ({ rows: [], rowsAffected }),
    ),
  );
}

/** `deleteRows` as one write of a `writeTogether` batch. */
export function deleteRowsWrite<T extends TableName>(
  table: T,
  column: ColumnName<T>,
  values: readonly CacheValue[],
  emptyColumns: readonly ColumnName<T>[] = [],
): CacheWrite {
  const invalid = [column, ...emptyColumns]
    .map((name) => checkedColumn(table, name))
    .find((error) => error !== null);
  if (invalid) return { steps: [], failure: invalid };
  const empty = emptyColumns.map((name) => ` AND ${name} IS NULL`).join('');
  const sql = `DELETE FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?))${empty}`;
  const params = [JSON.stringify(values.map((value) => bind(textFor(table, column, value))))];
  return { steps: [{ kind: 'delete', table, sql, params }] };
}

/**
 * The named columns of the rows of `table` whose `column` equals one of `values`, the list
 * bound as one JSON parameter.
 */
export function fetchRowsWhereIn<T extends TableName, C extends ColumnName<T>>(
  table: T,
  column: ColumnName<T>,
  values: readonly CacheValue[],
  columns: readonly C[],
): Promise<SqlResult<Pick<TableRow<T>, C>>> {
  const invalid = [column, ...columns]
    .map((name) => checkedColumn(table, name))
    .find((error) => error !== null);
  const pending = invalid
    ? Promise.reject(invalid)
    : selectRows<Pick<TableRow<T>, C>>(
        `SELECT ${columns.join(', ')} FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?))`,
        [JSON.stringify(values.map((value) => bind(textFor(table, column, value))))],
      );
  return logged('fetchRowsWhereIn', pending);
}

/** Drops `name` if it exists; it is gone until the next `init`. */
export function truncateTable(name: TableName): Promise<SqlResult> {
  if (!isTableName(name)) return Promise.reject(new Error(`unknown table: ${String(name)}`));
  return schedule(async (db) => {
    written.forget(name);
    const info = await db.run(`DROP TABLE IF EXISTS ${name}`);
    return { rows: [], rowsAffected: info.changes };
  });
}

/**
 * Drops the tables that exist, in this order, as one write: all of them or, when one fails,
 * none. The statements go to the database together.
 */
export function truncateTables(names: readonly TableName[]): Promise<SqlResult> {
  const unknown = names.find((name) => !isTableName(name));
  if (unknown !== undefined) return Promise.reject(new Error(`unknown table: ${String(unknown)}`));
  return schedule(async (db) => {
    for (const name of names) written.forget(name);
    const statements = names.map((name) => ({ sql: `DROP TABLE IF EXISTS ${name}`, params: [] }));
    await db.transaction(() => runBatch(db, statements));
    return { rows: [], rowsAffected: 0 };
  });
}

/** The `meta` rows of one data set. */
export function fetchMeta(name: string): Promise<SqlResult<MetaRow>> {
  const sql = `SELECT * FROM ${META} WHERE tablename = ?`;
  return logged(
    'fetchMeta',
    schedule(async (db) =>
      // Right after the cache made it (the initial data load), there is nothing to read.
      written.isEmpty(META)
        ? { rows: [], rowsAffected: 0 }
        : { rows: await db.all<MetaRow>(sql, [name]), rowsAffected: 0 },
    ),
  );
}

/** Records a data set's refresh timestamp. */
export function insertMeta(name: string, timestamp: string | null | undefined): Promise<SqlResult> {
  return runStatement(
    `INSERT INTO ${META} (tablename, timestamp) VALUES (?, ?)`,
    [name, timestamp],
    true,
    META,
  );
}

/** Replaces a data set's refresh timestamp (its one meta row) as one write of a batch. */
export function refreshTimestampWrite(name: string, timestamp: string): CacheWrite {
  return {
    steps: [
      {
        kind: 'change',
        table: META,
        sql: `DELETE FROM ${META} WHERE tablename = ?`,
        params: [name],
      },
      {
        kind: 'change',
        table: META,
        sql: `INSERT INTO ${META} (tablename, timestamp) VALUES (?, ?)`,
        params: [name, timestamp],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Writes that commit together

/** One statement of a write, with the table it changes and how. */
type WriteStep =
  | {
      kind: 'insert';
      table: TableName;
      insert: RowsInsert;
      columns: readonly string[];
      rows: readonly (readonly SqlValue[])[];
    }
  | { kind: 'delete' | 'change'; table: TableName; sql: string; params: readonly SqlValue[] };

/**
 * One write of a batch: its statements, run in order on the open database inside the batch's
 * transaction; or the failure that keeps the batch from running.
 */
export type CacheWrite = { readonly steps: readonly WriteStep[]; readonly failure?: Error };

function batchStatement(step: WriteStep): BatchStatement {
  return step.kind === 'insert'
    ? { insert: step.insert, rows: step.rows }
    : { sql: step.sql, params: step.params };
}

/** What the statements of a write did, once they are in the database for good. */
function keepTrack(steps: readonly WriteStep[], results: readonly RunResult[]): void {
  steps.forEach((step, index) => {
    if (step.kind === 'insert')
      written.inserted(step.table, step.columns, step.rows, results[index]);
    else if (step.kind === 'delete') written.deleted(step.table, results[index].changes);
    else written.forget(step.table);
  });
}

/**
 * Runs the statements of `writes` in order, in one transaction when `together` (a single
 * statement is one by itself), as one batch of the driver.
 */
function runWrites(
  writes: CacheWrite | readonly CacheWrite[],
  together: boolean,
): Promise<{ rowsAffected: number; results: RunResult[] }> {
  const list: readonly CacheWrite[] = 'steps' in writes ? [writes] : writes;
  const failure = list.find((write) => write.failure)?.failure;
  if (failure) return Promise.reject(failure);
  const steps = list.flatMap((write) => write.steps);
  const statements = steps.map(batchStatement);
  return schedule(async (db) => {
    let results: RunResult[];
    try {
      results = await (together
        ? db.transaction(() => runBatch(db, statements))
        : runBatch(db, statements));
    } catch (error) {
      // A failed write changed nothing, but a statement outside a transaction may not say so.
      for (const step of steps) written.forget(step.table);
      throw error;
    }
    keepTrack(steps, results);
    return { rowsAffected: results.reduce((sum, { changes }) => sum + changes, 0), results };
  });
}

const writeFailures = new WeakSet<object>();

/**
 * Runs `writes` in order in one transaction: all of them commit, or none does and every table
 * stays as it was. Nothing else runs on the database in between. The failure is the database's
 * error, which `isCacheWriteFailure` recognises.
 */
export function writeTogether(writes: readonly CacheWrite[]): Promise<SqlResult> {
  if (writes.length === 0) return schedule(async () => ({ rows: [], rowsAffected: 0 }));
  const pending = runWrites(writes, true).then(({ rowsAffected }) => ({
    rows: [],
    rowsAffected,
  }));
  return logged(
    'writeTogether',
    pending.catch((error: unknown) => {
      if (typeof error === 'object' && error !== null) writeFailures.add(error);
      throw error;
    }),
  );
}

/** True for the failure of a `writeTogether` batch (also when passed on as another error's cause). */
export function isCacheWriteFailure(error: unknown): boolean {
  for (let seen: unknown = error, depth = 0; depth < 4; depth++) {
    if (typeof seen !== 'object' || seen === null) return false;
    if (writeFailures.has(seen)) return true;
    seen = (seen as { cause?: unknown }).cause;
  }
  return false;
}
