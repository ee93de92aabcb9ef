/**
 * The cache file on disk after the initial data load and a full refresh of a 20,000-attendee
 * event: the write-ahead log beside it does not stay at the size of the big writes.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { initialLoadSteps } from './loadSteps';
import { InitialLoad } from './runInitialLoad';
import { login } from '../../api/auth/operations';
import { openBetterSqliteDriver } from '../../cache/betterSqliteDriver';
import { closeCacheDriver, fetchMeta, installCacheDriver } from '../../cache/database';
import type { SqlDriver } from '../../cache/sqlDriver';
import { makeStore } from '../../store/makeStore';
import { setUsers } from '../../store/users/operations';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemoServerFixture } from '../../testing/demoServer';
import type { DemoServerFixture } from '../../testing/demoServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../testing/fakes').secureStoreFake);

jest.setTimeout(120_000);

const ATTENDEES = 20_000;
let fixture: DemoServerFixture;
let dir: string;
let file: string;
let db: SqlDriver;

beforeAll(async () => {
  fixture = await startDemoServerFixture({
    seed: 3,
    scale: { attendees: ATTENDEES, sessions: 300, sponsors: 20, messages: 3000 },
  });
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-cache-on-disk-'));
  file = path.join(dir, 'app.db');
  await closeCacheDriver();
  db = openBetterSqliteDriver(file);
  installCacheDriver(db);
});
afterAll(async () => {
  await closeCacheDriver();
  await fixture.stop();
  rmSync(dir, { recursive: true, force: true });
});

const size = (name: string) => {
  try {
    return statSync(name).size;
  } catch {
    return 0;
  }
};

/** The database file and what lies beside it (the log and its index). */
const onDisk = () => ({
  database: size(file),
  all: size(file) + size(`${file}-wal`) + size(`${file}-shm`),
});

it('holds the cache in at most 1.2 times its database file after the load and after a full refresh', async () => {
  const store = makeStore();
  await store.dispatch(login(DEMO_EMAIL, DEMO_PASSWORD));
  const load = new InitialLoad(initialLoadSteps(store, () => undefined));
  await load.start();
  expect(load.getView()).toMatchObject({ phase: 'done', error: null });
  expect(store.getState().users.userList.length).toBeGreaterThanOrEqual(ATTENDEES - 10);

  // After what the load left queued on the cache.
  await fetchMeta('users');
  const afterLoad = onDisk();
  // Big enough that a log of the attendees' write would show.
  expect(afterLoad.database).toBeGreaterThan(5 * 1024 * 1024);
  expect(afterLoad.all).toBeLessThanOrEqual(1.2 * afterLoad.database);
  // Emptied at the end of the load, not only cut back to the journal's limit.
  expect(size(`${file}-wal`)).toBe(0);

  // Every attendee again, as a refresh after the server's data changed would bring them.
  await db.run("DELETE FROM meta WHERE tablename = 'users'");
  await store.dispatch(setUsers());
  const afterRefresh = onDisk();
  expect(afterRefresh.all).toBeLessThanOrEqual(1.2 * afterRefresh.database);
});
