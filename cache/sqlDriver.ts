/**
 * The one small SQL interface the cache runs on. Two implementations exist: expo-sqlite in the
 * app (iOS, Android, web) and better-sqlite3 in Node (tests, demo tools, benchmarks).
 *
 * A driver executes what it is given right away; keeping statements from interleaving is the
 * cache queue's job, so a driver never sees two operations at once.
 */
export type SqlValue = string | number | null;

export type RunResult = {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** The rowid of the last inserted row. */
  lastInsertRowId: number;
};

/** One insert in the two forms a list of rows can be written in. */
export type RowsInsert = {
  /** One row: a parameter per column. */
  readonly rowSql: string;
  /**
   * A whole list in one statement: its one parameter is the rows as a JSON array of value arrays,
   * written in their order.
   */
  readonly listSql: string;
};

/** One statement of a batch: a statement with its values, or a list of rows for an insert. */
export type BatchStatement =
  | { readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly insert: RowsInsert; readonly rows: readonly (readonly SqlValue[])[] };

export interface SqlDriver {
  /** Runs one statement that returns no rows. A statement alone commits on its own. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement and returns all its rows as column-named objects. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Writes a list of rows with one insert, all of them or, when one fails, none. A driver whose
   * every call is a message to another thread runs the list form, one message for the list; a
   * driver whose calls are cheap may step the one-row statement per row in one transaction.
   */
  insertRows(insert: RowsInsert, rows: readonly (readonly SqlValue[])[]): Promise<RunResult>;
  /**
   * Runs the statements in order and gives each one's result, or fails with the first failure.
   * A driver whose every call is a message to another thread sends them all at once, so that the
   * database runs them back to back; statements after a failing one may then still run, so a
   * batch belongs in a transaction, which the failure rolls back. Without it, `runInOrder`.
   */
  runBatch?(statements: readonly BatchStatement[]): Promise<RunResult[]>;
  /** Runs `work` between BEGIN and COMMIT; rolls back and rethrows when it fails. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** Releases prepared statements and closes the database. */
  close(): Promise<void>;
}

/**
 * Pragmas both drivers apply on open: WAL keeps each commit from syncing the disk; temporary
 * tables (a batch write's rows) stay in memory, never in a file of their own. The log grows to
 * the size of the biggest transaction and is reused from its start after each checkpoint; the
 * size limit cuts its file back when it is reused, so a big download does not leave its size on
 * the device (every download writes its refresh timestamp after its rows, which reuses the log).
 */
export const OPEN_PRAGMAS = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  'PRAGMA temp_store = MEMORY',
  `PRAGMA journal_size_limit = ${1024 * 1024}`,
] as const;

/** The app's cache file. */
export const CACHE_FILE_NAME = 'app.db';

/** Writes a list of rows with the list form of an insert: one statement, one call of `run`. */
export function insertRowsAsList(
  run: SqlDriver['run'],
  insert: RowsInsert,
  rows: readonly (readonly SqlValue[])[],
): Promise<RunResult> {
  return run(insert.listSql, [JSON.stringify(rows)]);
}

/** Runs a batch one statement after the other, each started when the one before has succeeded. */
export async function runInOrder(
  driver: Pick<SqlDriver, 'run' | 'insertRows'>,
  statements: readonly BatchStatement[],
): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (const statement of statements) {
    results.push(
      await ('insert' in statement
        ? driver.insertRows(statement.insert, statement.rows)
        : driver.run(statement.sql, statement.params)),
    );
  }
  return results;
}

/** Runs a batch as the driver runs batches, or in order when it has no way of its own. */
export function runBatch(
  driver: SqlDriver,
  statements: readonly BatchStatement[],
): Promise<RunResult[]> {
  return driver.runBatch ? driver.runBatch(statements) : runInOrder(driver, statements);
}
