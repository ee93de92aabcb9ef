/**
 * The initial data load on a cache file that only the app uses: the loads take the rows the
 * downloads just wrote without reading them back. The store they fill is the one that reading
 * every table again fills, record for record and in the same order.
 */
import { initialLoadSteps } from './loadSteps';
import { InitialLoad } from './runInitialLoad';
import { login } from '../../api/auth/operations';
import { openBetterSqliteDriver } from '../../cache/betterSqliteDriver';
import { closeCacheDriver, installCacheDriver } from '../../cache/database';
import { makeStore } from '../../store/makeStore';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemoServerFixture } from '../../testing/demoServer';
import type { DemoServerFixture } from '../../testing/demoServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../testing/fakes').secureStoreFake);
jest.setTimeout(60_000);

let fixture: DemoServerFixture;

beforeAll(async () => {
  fixture = await startDemoServerFixture({
    seed: 7,
    scale: { attendees: 600, sessions: 60, sponsors: 12, messages: 200 },
  });
});

afterAll(async () => {
  await closeCacheDriver();
  await fixture.stop();
});

it('fills the store with what reading the cache tables gives', async () => {
  await closeCacheDriver();
  installCacheDriver(openBetterSqliteDriver(':memory:'), { exclusive: true });
  const store = makeStore();
  await store.dispatch(login(DEMO_EMAIL, DEMO_PASSWORD));
  const steps = initialLoadSteps(store, () => undefined);
  const load = new InitialLoad(steps);
  await load.start();
  expect(load.getView()).toMatchObject({ phase: 'done', error: null });
  const loaded = store.getState();
  expect(loaded.users.userList.length).toBeGreaterThan(500);
  expect(loaded.sessions.eventSessions.length).toBeGreaterThan(50);

  // The same loads again: the cache let go of what it kept, so each reads its table.
  for (const step of steps.loads) await step.run();
  const read = store.getState();
  for (const slice of Object.keys(read) as (keyof typeof read)[]) {
    expect([slice, loaded[slice]]).toEqual([slice, read[slice]]);
  }
});
