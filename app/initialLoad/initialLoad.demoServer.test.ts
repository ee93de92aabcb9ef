/**
 * The initial data load and a refresh against the demo event server with its fault switch: a
 * retry while the failed attempt's downloads are still under way, stalled replies, and a start
 * with the server out of reach.
 */
import { initialLoadSteps } from './loadSteps';
import { InitialLoad } from './runInitialLoad';
import { apiUrl, isTransportFailure, requestJson, TIMED_OUT } from '../../api/ApiUtilities';
import { setDidUnload } from '../../api/auth/actions';
import { authenticate, login } from '../../api/auth/operations';
import { getSettings, overrideSettings } from '../../api/settings';
import { installCacheDriver } from '../../cache/database';
import type { SqlDriver } from '../../cache/sqlDriver';
import { createRefreshController } from '../../screens/refresh/refreshController';
import { cachedDataMessage, timestampText } from '../../screens/refresh/texts';
import { makeStore, type AppStore } from '../../store/makeStore';
import { COMPLETED_LOAD_META, type CompletedLoad } from '../../store/meta/completedLoad';
import {
  isCacheWriteFailure,
  signedInHeadersOf,
  storedRefreshTimestamp,
} from '../../store/operationSupport';
import { loadUsers, setUsers } from '../../store/users/operations';
import { closeTestCache, openTestCache, yieldingDriver } from '../../testing/cache';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemoServerFixture } from '../../testing/demoServer';
import type { DemoServerFixture } from '../../testing/demoServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../testing/fakes').secureStoreFake);

// Some tests run two complete loads and sit through stalls on top, which Jest's default limit of
// five seconds would cut short.
jest.setTimeout(60_000);

const ATTENDEES = 2000;
let fixture: DemoServerFixture;
let db: SqlDriver;
/**
 * Copied before a test overrides anything, so that afterEach has the original time-outs to put
 * back.
 */
const defaults = { ...getSettings() };

beforeAll(async () => {
  fixture = await startDemoServerFixture({
    seed: 18,
    scale: { attendees: ATTENDEES, sessions: 30, sponsors: 4, messages: 20 },
    testMode: true,
  });
});
beforeEach(async () => {
  // The tests count rows through this driver with plain SQL, so the checks do not pass through the
  // operations they are checking.
  db = await openTestCache();
});
afterEach(async () => {
  overrideSettings({
    transferTimeoutMs: defaults.transferTimeoutMs,
    requestTimeoutMs: defaults.requestTimeoutMs,
  });
  // One server serves the whole suite, so a fault left set would reach the next test. Clearing
  // also lets go of replies that an open-ended stall still holds.
  await fixture.clearFaults();
  await closeTestCache();
});
afterAll(async () => {
  await fixture.stop();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The query has to name its result column n, as only that field of the first row is read.
 */
async function count(sql: string): Promise<number> {
  const rows = await db.all<{ n: number }>(sql);
  return rows[0].n;
}

/**
 * Collects the cached-data alerts in the array in place of the default that puts them on the
 * screen. Callers that leave the array out simply discard them.
 */
function loadFor(store: AppStore, alerts: CompletedLoad[] = []) {
  return new InitialLoad(initialLoadSteps(store, (completed) => alerts.push(completed)));
}

/**
 * Makes a new store on each call, so a test that calls it twice has two stores over one cache.
 */
async function signedIn(): Promise<AppStore> {
  const store = makeStore();
  await store.dispatch(login(DEMO_EMAIL, DEMO_PASSWORD));
  return store;
}

/** How many attendees the server sends the signed-in attendee in a full download. */
async function serverAttendees(store: AppStore): Promise<number> {
  const state = store.getState();
  const reply = await requestJson<{ event_users: unknown[] }>({
    method: 'GET',
    url: apiUrl('/app/users', state.events.currentEventId, ''),
    headers: signedInHeadersOf(state),
  });
  // Asked of the server and not taken from ATTENDEES, because the reply may hold more than the
  // 2000 scaled attendees.
  return reply.event_users.length;
}

/** A signed-in store that has completed one load into the cache. */
async function loadedStore(): Promise<AppStore> {
  const store = await signedIn();
  const load = loadFor(store);
  await load.start();
  // Checked here so that a test needing a full cache stops at the failed load and not at a later,
  // less telling assertion.
  expect(load.getView()).toMatchObject({ phase: 'done', error: null });
  return store;
}

describe('one attempt at a time', () => {
  it('a retry while the failed attempt still downloads ends with every attendee and the leaderboard once', async () => {
    // The first attempt fails at the sponsors while its attendees and leaderboard are late.
    await fixture.setFault({ path: '/app/sponsors/', mode: 'status', status: 500 });
    // These two replies come a second late while the sponsors fail straight away, which leaves
    // both requests open when the attempt fails.
    await fixture.setFault({ path: '/app/users/', mode: 'stall', stallMs: 1000 });
    await fixture.setFault({ path: '/app/leaderboard/', mode: 'stall', stallMs: 1000 });
    const store = await signedIn();
    const load = loadFor(store);
    // The view is polled instead of awaiting start(), as the retry has to begin as soon as the
    // failure shows, with the late replies still on their way.
    void load.start();
    while (load.getView().phase !== 'failed') await sleep(10);

    // No fault is cleared before the retry, so its success relies on the first attempt having used
    // up the sponsors fault.
    await load.start();
    expect(load.getView()).toMatchObject({ attempt: 2, phase: 'done', error: null });
    // Past the moment the late replies of the first attempt would have been written.
    await sleep(1300);
    const sent = await serverAttendees(store);
    expect(sent).toBeGreaterThanOrEqual(ATTENDEES);
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(sent);
    // The plain count misses a duplicate that hides a lost row. With one attendee written twice
    // and another missing, the total would still equal the number sent, but the distinct count
    // would be one lower.
    expect(await count('SELECT COUNT(DISTINCT user_id) AS n FROM users')).toBe(sent);
    expect(store.getState().users.userList).toHaveLength(sent);
    expect(await count('SELECT COUNT(*) AS n FROM leaderboards')).toBe(1);
  });

  it('two refreshes of the attendees at once write each attendee once', async () => {
    const store = await loadedStore();
    const before = await count('SELECT COUNT(*) AS n FROM users');
    // Without the refresh mark both calls ask for the full list and not for changes since the last
    // one. Each reply then carries every attendee, which is what could double the table.
    await db.run("DELETE FROM meta WHERE tablename = 'users'");
    // The wrapper sits on the same database, so the counts taken through db still see what the two
    // refreshes write.
    installCacheDriver(yieldingDriver(db));
    // Both replies are held and then let go together.
    await fixture.setFault({ path: '/app/users/', mode: 'stall', count: 2 });
    const both = Promise.all([store.dispatch(setUsers()), store.dispatch(setUsers())]);
    // Gives both requests time to reach the server before their replies are released. Released
    // earlier, one refresh could be over before the other began.
    await sleep(200);
    await fixture.clearFaults();
    await both;
    // Had each refresh added its own full set, the table would hold twice the earlier count.
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(before);
  });
});

describe('time-outs', () => {
  it('a stalled download ends in the error view within its time-out', async () => {
    // Cuts the wait to 400 ms. afterEach restores the usual limit.
    overrideSettings({ transferTimeoutMs: 400 });
    // Held until the faults are cleared: only the time-out can end this download.
    await fixture.setFault({ path: '/app/sponsors/', mode: 'stall' });
    const store = await signedIn();
    const load = loadFor(store);
    await load.start();
    expect(load.getView()).toMatchObject({ phase: 'failed' });
    expect(load.getView().error?.message).toBe(TIMED_OUT);
    // The load steps use the same check to decide whether the server counts as unreachable, so a
    // time-out has to pass it just as a broken connection does.
    expect(isTransportFailure(load.getView().error)).toBe(true);
  });

  it('a stalled refresh ends the pull and shows the cached-data alert', async () => {
    const store = await loadedStore();
    // Shortened only after the first load, which needs the normal limit to bring in the full
    // attendee list.
    overrideSettings({ transferTimeoutMs: 400 });
    await fixture.setFault({ path: '/app/users/', mode: 'stall' });
    const alerts: string[] = [];
    const refreshing: boolean[] = [];
    const controller = createRefreshController(
      {
        onShow: 'users',
        onPull: 'users',
        links: [
          {
            download: () => store.dispatch(setUsers()),
            loads: [() => store.dispatch(loadUsers())],
            fails: 'users',
          },
        ],
      },
      {
        readTimestamp: storedRefreshTimestamp,
        isTransportFailure,
        isCacheWriteFailure,
        // Keeps the message and drops the title, so the expectation below compares the text alone.
        showAlert: (_title, message) => alerts.push(message),
        logFailure: () => undefined,
        setRefreshing: (value) => refreshing.push(value),
        setTitleStamp: () => undefined,
      },
    );
    await controller.pull();
    // The indicator goes on once and off once even though the download timed out. A missing false
    // would leave the pull spinning.
    expect(refreshing).toEqual([true, false]);
    // One alert, whose time comes from the refresh mark stored in the cache and not from the
    // moment of the failed pull.
    expect(alerts).toEqual([
      cachedDataMessage(timestampText(await storedRefreshTimestamp('users'))),
    ]);

    // The next pull is not ignored.
    await fixture.clearFaults();
    await controller.pull();
    // The second pair shows that the timed-out pull was closed properly. A controller that still
    // thought it was running would add nothing here.
    expect(refreshing).toEqual([true, false, true, false]);
  });
});

describe('starting from the cache when the server cannot be reached', () => {
  // The completed load is stored as JSON in the timestamp column of its own meta row. Without that
  // row the read throws, so a load must have finished first.
  const markOf = async () => {
    const rows = await db.all<{ timestamp: string }>(
      `SELECT timestamp FROM meta WHERE tablename = '${COMPLETED_LOAD_META}'`,
    );
    return JSON.parse(rows[0].timestamp) as CompletedLoad;
  };

  // Each case carries a function, not a fault already set, because Jest reads the table before
  // beforeAll has assigned the fixture, and because the first load must succeed before the server
  // goes away.
  type Case = [name: string, unreachable: () => Promise<void>];
  const cases: Case[] = [
    [
      'no answer at all',
      () => fixture.setFault({ path: '/app/navigations', mode: 'drop', count: 5 }),
    ],
    [
      'an answer too late',
      async () => {
        // The stall has no end of its own, so the 300 ms request limit is what turns it into a
        // failure.
        overrideSettings({ requestTimeoutMs: 300 });
        await fixture.setFault({ path: '/app/navigations', mode: 'stall', count: 5 });
      },
    ],
  ];

  it.each(cases)(
    'a restart (%s) enters with the cached agenda and the alert',
    async (_name, unreachable) => {
      const first = await loadedStore();
      const sessions = first.getState().sessions.eventSessions.length;
      expect(sessions).toBeGreaterThan(0);
      // Read before the restart, so the alert can be compared with the mark of the first load.
      const mark = await markOf();
      const { userId, token, email } = first.getState().auth;

      await unreachable();
      const restarted = makeStore();
      // The new store receives only the credentials, so the sessions, navigations and homepage
      // blocks checked below must come from the cache. Unlike a sign-in with login, this route
      // leaves the load allowed to start from the cache.
      await restarted.dispatch(authenticate(userId!, token!, email!));
      const alerts: CompletedLoad[] = [];
      const load = loadFor(restarted, alerts);
      await load.start();

      expect(load.getView()).toMatchObject({ phase: 'done', error: null });
      const state = restarted.getState();
      expect(state.auth.loaded).toBe(true);
      expect(state.sessions.eventSessions).toHaveLength(sessions);
      expect(state.events.currentEventId).toBe(first.getState().events.currentEventId);
      expect(state.events.currentEventNavigations).toEqual(
        first.getState().events.currentEventNavigations,
      );
      expect(state.events.homepageBlocks).toEqual(first.getState().events.homepageBlocks);
      // Exactly one alert, carrying the completion time of the earlier load and not the time of
      // the restart.
      expect(alerts).toEqual([mark]);
      // One or two digits are accepted for most parts because the stamp is not zero-padded: a time
      // can read 9:7:3.
      expect(cachedDataMessage(alerts[0].completedAt)).toMatch(
        /cached data from: \d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2} UTC\.$/,
      );

      // The next refresh asks the server again.
      await fixture.clearFaults();
      overrideSettings({ requestTimeoutMs: defaults.requestTimeoutMs });
      await expect(restarted.dispatch(setUsers())).resolves.toBeUndefined();
    },
  );

  it('"Refresh All Data" offline keeps the cache and enters from it', async () => {
    const store = await loadedStore();
    const attendees = await count('SELECT COUNT(*) AS n FROM users');
    await fixture.setFault({ path: '/app/navigations', mode: 'drop', count: 5 });
    // The flag is what lets the load fall back on the cache. The event switch below dispatches the
    // same action without it and loses the cached rows.
    store.dispatch(setDidUnload({ mayStartFromCache: true }));
    const alerts: CompletedLoad[] = [];
    const load = loadFor(store, alerts);
    await load.start();
    expect(load.getView()).toMatchObject({ phase: 'done', error: null });
    expect(alerts).toHaveLength(1);
    // An unchanged count shows that the current event was asked for before any table was dropped.
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(attendees);
  });

  it.each<[string, (store: AppStore) => Promise<void>]>([
    [
      'a new sign-in',
      async () => {
        /* the store as the sign-in left it */
      },
    ],
    [
      'an event switch',
      async (store) => {
        store.dispatch(setDidUnload());
      },
    ],
  ])('%s offline drops the cache first and shows the error view', async (_name, arrange) => {
    // Fills the cache first, so that the zero rows at the end are the result of dropping and not
    // of a cache that was empty all along.
    await loadedStore();
    const store = await signedIn();
    await arrange(store);
    await fixture.setFault({ path: '/app/navigations', mode: 'drop', count: 5 });
    const load = loadFor(store);
    await load.start();
    expect(load.getView().phase).toBe('failed');
    expect(isTransportFailure(load.getView().error)).toBe(true);
    // The users table exists again but is empty: the load had dropped and re-created it before the
    // request for the current event failed.
    expect(await count("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'users'")).toBe(1);
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBe(0);
  });

  it('another attendee’s completed load is not used', async () => {
    await loadedStore();
    const { userId, token, email } = (await signedIn()).getState().auth;
    await fixture.setFault({ path: '/app/navigations', mode: 'drop', count: 5 });
    const restarted = makeStore();
    // A different user id is enough to make the stored load someone else's. The token does not
    // matter here, as the request gets no answer.
    await restarted.dispatch(authenticate(userId! + 1, token!, email!));
    const load = loadFor(restarted);
    await load.start();
    expect(load.getView().phase).toBe('failed');
    expect(restarted.getState().auth.loaded).toBeFalsy();
    // Nothing was dropped: the cache waits for the next attempt.
    expect(await count('SELECT COUNT(*) AS n FROM users')).toBeGreaterThan(0);
  });
});
