import { openDatabaseAsync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';

import {
  OPEN_PRAGMAS,
  insertRowsAsList,
  type RunResult,
  type SqlDriver,
  type SqlValue,
} from './sqlDriver';

/**
 * The cache driver of the app (iOS, Android and the web build): expo-sqlite's asynchronous API
 * only, which on the web needs no cross-origin isolation and keeps the file across reloads.
 * One prepared statement is kept per SQL text.
 */
export async function openExpoSqliteDriver(
  fileName: string,
  pragmas: readonly string[] = OPEN_PRAGMAS,
): Promise<SqlDriver> {
  const db = await openDatabaseAsync(fileName);
  for (const pragma of pragmas) await db.execAsync(pragma);
  const statements = new Map<string, Promise<SQLiteStatement>>();

  const prepare = (sql: string): Promise<SQLiteStatement> => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepareAsync(sql);
      statements.set(sql, statement);
      // A statement that did not prepare (say, its table is missing) is prepared again next time.
      statement.catch(() => statements.delete(sql));
    }
    return statement;
  };

  const execute = async (sql: string, params: readonly SqlValue[]) => {
    const statement = await prepare(sql);
    return statement.executeAsync<Record<string, unknown>>(params as SQLiteBindValue[]);
  };

  const driver: SqlDriver = {
    async run(sql, params = []) {
      const result = await execute(sql, params);
      return {
        changes: result.changes,
        lastInsertRowId: result.lastInsertRowId,
      } satisfies RunResult;
    },
    async all<Row>(sql: string, params: readonly SqlValue[] = []) {
      const result = await execute(sql, params);
      return (await result.getAllAsync()) as Row[];
    },
    // One statement for the whole list: each call here is a message to the database thread (on
    // the web, a worker) and back, and each bound value crosses into the engine on its own.
    insertRows: (insert, rows) => insertRowsAsList(driver.run, insert, rows),
    // Every statement is prepared first (each new text once, all at once), then every run is sent
    // before any answer is awaited: the database thread goes through them without waiting for
    // this thread, which may be busy with something else in between.
    async runBatch(list) {
      const calls = list.map((statement) =>
        'insert' in statement
          ? { sql: statement.insert.listSql, params: [JSON.stringify(statement.rows)] }
          : statement,
      );
      const prepared = await Promise.all(calls.map(({ sql }) => prepare(sql)));
      const pending = calls.map(({ params }, index) =>
        prepared[index].executeAsync<Record<string, unknown>>(params as SQLiteBindValue[]),
      );
      const settled = await Promise.allSettled(pending);
      return settled.map((outcome) => {
        if (outcome.status === 'rejected') throw outcome.reason;
        const { changes, lastInsertRowId } = outcome.value;
        return { changes, lastInsertRowId } satisfies RunResult;
      });
    },
    async transaction<T>(work: () => Promise<T>) {
      await driver.run('BEGIN');
      try {
        const result = await work();
        await driver.run('COMMIT');
        return result;
      } catch (error) {
        if (await db.isInTransactionAsync()) await driver.run('ROLLBACK');
        throw error;
      }
    },
    async close() {
      const open = [...statements.values()];
      statements.clear();
      for (const pending of open) {
        const statement = await pending.catch(() => null);
        await statement?.finalizeAsync();
      }
      await db.closeAsync();
    },
  };
  return driver;
}
