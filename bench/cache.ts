/**
 * Cache write speed: 20,000 user rows through the cache's per-row operation (each its own
 * transaction, through the queue), then the same rows through better-sqlite3 directly with one
 * prepared statement committing each row on its own, then in one transaction. All three use a
 * database file in a temporary folder with the cache's pragmas. Ends with `ratio R`, the cache's
 * time over the direct per-row time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openBetterSqliteDriver } from '../cache/betterSqliteDriver';
import { closeCacheDriver, init, insertUser, installCacheDriver } from '../cache/database';
import { TABLE_COLUMNS, USERS, createTableSql } from '../cache/schema';
import { OPEN_PRAGMAS, type SqlValue } from '../cache/sqlDriver';

const ROWS = 20_000;
const ROUNDS = 3;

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

async function viaCache(dir: string, rows: UserValues[]): Promise<number> {
  installCacheDriver(openBetterSqliteDriver(freshFile(dir, 'cache.db')));
  await init();
  // Opening the file and init() stay outside the measured time. Each insert is awaited before the
  // next begins, so the figure is the full round trip of one row at a time.
  const start = performance.now();
  for (const row of rows) await insertUser(...row);
  const elapsed = performance.now() - start;
  // Closed before returning, since the next round deletes this file and installs a new driver.
  await closeCacheDriver();
  return elapsed;
}

function directPerRow(dir: string, rows: UserValues[]): number {
  const db = openDirect(freshFile(dir, 'direct.db'));
  const insert = db.prepare<SqlValue[]>(insertSql);
  const start = performance.now();
  // No transaction is open here, so SQLite commits after every run().
  for (const row of rows) insert.run(...(row as SqlValue[]));
  const elapsed = performance.now() - start;
  db.close();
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
    const cache: number[] = [];
    const direct: number[] = [];
    const batch: number[] = [];
    // Rounds alternate the three ways so that a slow moment of the disk hits them alike.
    for (let round = 0; round < ROUNDS; round++) {
      cache.push(await viaCache(dir, rows));
      direct.push(directPerRow(dir, rows));
      batch.push(oneTransaction(dir, rows));
    }
    const cacheTime = median(cache);
    const directTime = median(direct);
    const batchTime = median(batch);
    console.log(`${ROWS} user rows, WAL with synchronous = NORMAL, median of ${ROUNDS} rounds`);
    // Milliseconds times 1000 over ROWS gives microseconds per row: 400 ms is 20.00 µs/row.
    console.log(
      `cache, one transaction per row:   ${ms(cacheTime)} (${((cacheTime * 1000) / ROWS).toFixed(2)} µs/row)`,
    );
    console.log(
      `direct, one commit per row:       ${ms(directTime)} (${((directTime * 1000) / ROWS).toFixed(2)} µs/row)`,
    );
    console.log(`direct, all rows in one transaction: ${ms(batchTime)}`);
    console.log(`direct per-row / one transaction: ${(directTime / batchTime).toFixed(2)}`);
    console.log(`cache / one transaction:          ${(cacheTime / batchTime).toFixed(2)}`);
    console.log(`ratio ${(cacheTime / directTime).toFixed(2)}`);
  } finally {
    // Removes the databases even when a round throws; the error then reaches the catch below.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
