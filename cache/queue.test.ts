/*
 * Checks that cache operations requested without waiting for one another still run singly and in
 * request order, and that a failure affects only its own caller. The cases call the cache's
 * functions against an in-memory database, two of them through a wrapper that delays statements
 * unevenly and logs them; the last case drives SerialQueue directly. The installed driver is
 * shared by the whole module, so it is closed after every case.
 */
import { openBetterSqliteDriver } from './betterSqliteDriver';
import {
  closeCacheDriver,
  deleteRows,
  fetchUsers,
  init,
  insertMeta,
  installCacheDriver,
  fetchMeta,
  insertNote,
  fetchNotes,
} from './database';
import { SerialQueue } from './queue';
import { DEVICE_TABLE_NAMES, TABLE_NAMES } from './schema';
import type { SqlDriver } from './sqlDriver';

/** A real database whose every call first waits a different while, as a platform driver may. */
function slowDriver(log: string[]): SqlDriver {
  const inner = openBetterSqliteDriver(':memory:');
  let calls = 0;
  // Successive calls wait 0, 2, 4, 1 and 3 ms, then repeat, so a later call often has the shorter
  // wait and would overtake an earlier one if both were in flight.
  const pause = () => new Promise((resolve) => setTimeout(resolve, (calls++ * 7) % 5));
  return {
    async run(sql, params) {
      await pause();
      // Logged after the wait, so the log shows the order in which statements reach the database.
      log.push(sql.split(' ').slice(0, 3).join(' '));
      return inner.run(sql, params);
    },
    async all(sql, params) {
      await pause();
      log.push(sql.split(' ').slice(0, 3).join(' '));
      return inner.all(sql, params);
    },
    async insertRows(insert, rows) {
      await pause();
      log.push(insert.rowSql.split(' ').slice(0, 3).join(' '));
      return inner.insertRows(insert, rows);
    },
    // Only marks the bounds in the log: no BEGIN reaches the inner database, and END is logged
    // even when the work throws.
    transaction: async (work) => {
      log.push('BEGIN');
      try {
        return await work();
      } finally {
        log.push('END');
      }
    },
    close: () => inner.close(),
  };
}

afterEach(() => closeCacheDriver());

describe('cache queue', () => {
  it('runs concurrently requested operations one at a time, completing in request order', async () => {
    const log: string[] = [];
    installCacheDriver(slowDriver(log));
    const done: string[] = [];
    const track = <T>(name: string, pending: Promise<T>) => pending.then(() => done.push(name));

    // Seven downloads at once, each writing its rows and its timestamp.
    const downloads = Array.from({ length: 7 }, (_, i) => i);
    const requested: string[] = ['init'];
    const all: Promise<unknown>[] = [track('init', init())];
    for (const round of [0, 1, 2]) {
      for (const d of downloads) {
        const name = `d${d}r${round}`;
        requested.push(name);
        // Nothing is awaited inside the loops, so all 23 operations, init and the final fetch
        // included, are pending together.
        all.push(
          track(
            name,
            round === 2 ? insertMeta(`set${d}`, name) : insertNote(d, name, null, null, null),
          ),
        );
      }
    }
    requested.push('fetch');
    all.push(track('fetch', fetchNotes()));
    await Promise.all(all);

    expect(done).toEqual(requested);
    // init's statements (a look at the tables there are and their columns, then the data tables
    // and the device tables) ran together, before anything else.
    const created = TABLE_NAMES.length + DEVICE_TABLE_NAMES.length;
    // With 15 data tables and 1 device table this compares the first 19 entries; a statement of a
    // later operation slipping in would break the run.
    expect(log.slice(0, created + 3)).toEqual([
      'BEGIN',
      'SELECT m.name AS',
      ...Array(created).fill('CREATE TABLE IF'),
      'END',
    ]);
    // Rounds 0 and 1 wrote the 14 notes, d0r0 to d6r1; round 2 went to meta.
    expect((await fetchNotes()).rows.map((r) => r.body)).toEqual(
      [0, 1].flatMap((round) => downloads.map((d) => `d${d}r${round}`)),
    );
    expect((await fetchMeta('set3')).rows[0].timestamp).toBe('d3r2');
  });

  it('a load requested before a later write reads the state before it', async () => {
    installCacheDriver(slowDriver([]));
    await init();
    await insertNote(1, 'old', null, null, null);
    // Not awaited, so the delete is requested while this read is still outstanding.
    const before = fetchNotes();
    const removed = deleteRows('notes', 'note_id', [1]);
    const after = fetchNotes();
    expect((await before).rows).toHaveLength(1);
    expect((await removed).rowsAffected).toBe(1);
    expect((await after).rows).toHaveLength(0);
  });

  it('a failed operation does not stop the ones after it', async () => {
    installCacheDriver(openBetterSqliteDriver(':memory:'));
    // Requested before init has created the tables, so this read must fail.
    const failing = fetchUsers();
    const next = init();
    await expect(failing).rejects.toThrow('no such table: users');
    await expect(next).resolves.toEqual({ rows: [], rowsAffected: 0 });
  });

  it('a driver that cannot open fails the operation, and the next operation tries again', async () => {
    await closeCacheDriver();
    // In Jest the default opener is the app's (expo-sqlite), which has no database here.
    await expect(fetchUsers()).rejects.toThrow();
    installCacheDriver(openBetterSqliteDriver(':memory:'));
    await expect(init()).resolves.toEqual({ rows: [], rowsAffected: 0 });
  });

  it('SerialQueue starts a task only after the previous one settled', async () => {
    const queue = new SerialQueue();
    let running = 0;
    let maxRunning = 0;
    const task =
      (ms: number, fail = false) =>
      async () => {
        running++;
        maxRunning = Math.max(maxRunning, running);
        // The waits shrink from 5 to 1 to 0 ms, so tasks started together would overlap and raise
        // maxRunning above 1.
        await new Promise((resolve) => setTimeout(resolve, ms));
        running--;
        if (fail) throw new Error('boom');
        return ms;
      };
    const results = await Promise.allSettled([
      queue.enqueue(task(5)),
      queue.enqueue(task(1, true)),
      queue.enqueue(task(0)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(maxRunning).toBe(1);
  });
});
