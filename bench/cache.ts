/**
 * Cache write speed: 20,000 user rows written as a download writes them, the rows given by column
 * through the cache's batch write (`insertUser.write` in `writeTogether`: one operation through the
 * queue, all rows or none), and the same rows as positional values (`insertUsers`), against
 * the same rows through better-sqlite3 directly with one prepared one-row insert in one
 * transaction. Also shown: the list form of the insert (one statement taking the rows as one JSON
 * parameter, the form the web build's driver runs). All use a database file in a temporary folder
 * with the cache's pragmas. Ends with `ratio R`, the cache's batch time over the direct one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openBetterSqliteDriver } from '../cache/betterSqliteDriver';
import {
  closeCacheDriver,
  init,
  insertUser,
  insertUsers,
  installCacheDriver,
  writeTogether,
  type InsertRow,
} from '../cache/database';
import { TABLE_COLUMNS, USERS, createTableSql } from '../cache/schema';
import { OPEN_PRAGMAS, insertRowsAsList, type SqlValue } from '../cache/sqlDriver';

const ROWS = 20_000;
const ROUNDS = 5;

type UserValues = Parameters<typeof insertUser>;

/**
 * Builds one argument tuple per user. The same tuples go to insertUser and, cast to SqlValue[], to
 * the prepared statements, which bind them by position, so their order and length have to match
 * both the parameters of insertUser and the USERS columns. A few values vary by id: 50 gives 1050
 * first, 'Org 50', a 1 from the id % 50 test and the letter 'Y' (65 + 24).
 */
function userRows(): UserValues[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const id = i + 1;
    return [
      1000 + id,
      id,
      `First${id}`,
      `Last${id}`,
      'Engineer',
      `Org ${id % 300}`,
      `https://example.test/photos/${id}.jpg`,
      'A short biography of this attendee.',
      `user${id}@example.test`,
      '+1 555 0100',
      '1 Main Street',
      'Boston',
      'MA',
      '02134',
      0,
      id % 50 === 0 ? 1 : 0,
      1,
      0,
      0,
      0,
      0,
      0,
      '["title","organization_name"]',
      String.fromCharCode(65 + (id % 26)),
      `last${id} first${id}`,
      null,
      1,
    ];
  });
}

/**
 * Each round reuses the same three names, so the previous round's database has to go first, or its
 * rows would still be there. The -wal and -shm side files go with it, because SQLite would
 * otherwise find a log belonging to a deleted database. With force, files that don't exist yet are
 * no error.
 */
function freshFile(dir: string, name: string): string {
  const file = path.join(dir, name);
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  return file;
}

function openDirect(file: string): Database.Database {
  const db = new Database(file);
  for (const pragma of OPEN_PRAGMAS) db.pragma(pragma.replace(/^PRAGMA /, ''));
  db.exec(createTableSql(USERS));
  return db;
}

const columns = TABLE_COLUMNS[USERS].map((def) => def.name);
/**
 * One placeholder per column, in schema order, which lets a row tuple bind by position.
 */
const insertSql = `INSERT INTO ${USERS} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

type UserByColumn = InsertRow<typeof insertUser>;

const byColumn = (rows: UserValues[]): UserByColumn[] =>
  rows.map(
    (values) =>
      Object.fromEntries(columns.map((column, index) => [column, values[index]])) as UserByColumn,
  );

async function viaCache(dir: string, write: () => Promise<unknown>): Promise<number> {
  installCacheDriver(openBetterSqliteDriver(freshFile(dir, 'cache.db')));
  await init();
  const start = performance.now();
  await write();
  const elapsed = performance.now() - start;
  await closeCacheDriver();
  return elapsed;
}

/** The list form: one statement reading the rows from one JSON parameter. */
async function listForm(dir: string, rows: UserValues[]): Promise<number> {
  const driver = openBetterSqliteDriver(freshFile(dir, 'list.db'));
  await driver.run(createTableSql(USERS));
  const listSql =
    `INSERT INTO ${USERS} (${columns.join(', ')}) ` +
    'WITH batch AS MATERIALIZED (SELECT key, value FROM json_each(?)) ' +
    `SELECT ${columns.map((_, index) => `value->>${index}`).join(', ')} FROM batch ORDER BY key`;
  const start = performance.now();
  await insertRowsAsList(driver.run, { rowSql: insertSql, listSql }, rows as SqlValue[][]);
  const elapsed = performance.now() - start;
  await driver.close();
  return elapsed;
}

function oneTransaction(dir: string, rows: UserValues[]): number {
  const db = openDirect(freshFile(dir, 'batch.db'));
  const insert = db.prepare<SqlValue[]>(insertSql);
  // transaction() returns a function that begins, runs the loop and commits, or rolls back if a
  // row throws. The commit therefore falls inside the timed call.
  const insertAll = db.transaction((all: UserValues[]) => {
    for (const row of all) insert.run(...(row as SqlValue[]));
  });
  const start = performance.now();
  insertAll(rows);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/**
 * Sorts a copy, leaving the caller's array in order. Three rounds pick index 1, the middle; an
 * even count would pick the upper of the two middle values.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'cache-bench-'));
  try {
    const rows = userRows();
    const objects = byColumn(rows);
    const cache: number[] = [];
    const positional: number[] = [];
    const batch: number[] = [];
    const list: number[] = [];
    // Rounds alternate the ways so that a slow moment of the disk hits them alike.
    for (let round = 0; round < ROUNDS; round++) {
      cache.push(await viaCache(dir, () => writeTogether([insertUser.write(objects)])));
      positional.push(await viaCache(dir, () => insertUsers(rows)));
      batch.push(oneTransaction(dir, rows));
      list.push(await listForm(dir, rows));
    }
    const cacheTime = median(cache);
    const batchTime = median(batch);
    const perRow = (time: number) => `${ms(time)} (${((time * 1000) / ROWS).toFixed(2)} µs/row)`;
    console.log(`${ROWS} user rows, WAL with synchronous = NORMAL, median of ${ROUNDS} rounds`);
    console.log(`cache, the download's batch insert:        ${perRow(cacheTime)}`);
    console.log(`cache, the same rows as positional values: ${perRow(median(positional))}`);
    console.log(`direct, one-row inserts in one transaction: ${perRow(batchTime)}`);
    console.log(`direct, the list form (one JSON statement): ${perRow(median(list))}`);
    console.log(`ratio ${(cacheTime / batchTime).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
