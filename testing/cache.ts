/**
 * A fresh in-memory cache for tests: real SQLite (better-sqlite3) behind the cache's own
 * interface, with `init()` run.
 */
import { openBetterSqliteDriver } from '../cache/betterSqliteDriver';
import { closeCacheDriver, init, installCacheDriver } from '../cache/database';
import type { SqlDriver } from '../cache/sqlDriver';

/** Installs a new empty in-memory database as the cache; returns its driver for raw queries. */
export async function openTestCache(): Promise<SqlDriver> {
  await closeCacheDriver();
  const driver = openBetterSqliteDriver(':memory:');
  installCacheDriver(driver);
  await init();
  return driver;
}

/** Closes the test database once every operation requested before has finished. */
export function closeTestCache(): Promise<void> {
  return closeCacheDriver();
}

/**
 * Makes the cache refuse inserts into `table` whose new row matches `condition` (SQL over
 * `NEW`), as a full disk would: the statement fails with the database's own error.
 */
export async function refuseInserts(
  db: SqlDriver,
  table: string,
  condition: string,
): Promise<void> {
  await db.run(
    `CREATE TRIGGER refuse_${table}_${Date.now()} BEFORE INSERT ON ${table} WHEN ${condition}
     BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

/**
 * The same database behind a driver that lets other work run before each statement, as the
 * platforms' own drivers do (each call is a message to the database thread and back); with it,
 * the statements of two operations can interleave as they would in the app.
 */
export function yieldingDriver(driver: SqlDriver): SqlDriver {
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  return {
    run: async (sql, params) => {
      await turn();
      return driver.run(sql, params);
    },
    all: async (sql, params) => {
      await turn();
      return driver.all(sql, params);
    },
    insertRows: async (insert, rows) => {
      await turn();
      return driver.insertRows(insert, rows);
    },
    transaction: (work) => driver.transaction(work),
    close: () => driver.close(),
  };
}
