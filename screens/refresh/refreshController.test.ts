/*
 * Drives the refresh controller with scripted chains and checks the exact order of its steps, its
 * title stamps, its alerts and its logs. A recorder supplies the handlers and the steps, and both
 * write into the same event list, so refreshing flags and downloads can be compared in one
 * sequence. Transport, status and cache failures come from the real request and cache code,
 * because the controller tells them apart through the real predicates. Timestamps are read through
 * a store from a test cache that is opened and filled before each test.
 */
import {
  createRefreshController,
  type RefreshChain,
  type RefreshHandlers,
  type Task,
} from './refreshController';
import {
  anonymousHeaders,
  apiUrl,
  isTransportFailure,
  requestOk,
  SOMETHING_WENT_WRONG,
} from '../../api/ApiUtilities';
import { setDebugLogSink } from '../../api/debugLog';
import { overrideSettings } from '../../api/settings';
// The cache is real SQLite; only store code may import it outside tests.
import { insertMeta, truncateTable, writeTogether } from '../../cache/database';
import { makeStore } from '../../store/makeStore';
import { fetchRefreshTimestamp } from '../../store/meta/operations';
import { isCacheWriteFailure } from '../../store/operationSupport';
import { closeTestCache, openTestCache } from '../../testing/cache';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';

/**
 * Ends in a blank, and the stamp follows directly. With an empty stamp the full message therefore
 * has two blanks before "UTC.".
 */
const MESSAGE_START =
  'Sorry, an error has occurred and we have not been able to retrieve the latest details. Continue using the cached data from: ';

let server: RecordingServer;
// One server serves the whole file. It must be running before the override, since its base URL is
// known only then, and `apiUrl` has to lead to it for the `drop` and `status500` steps.
beforeAll(async () => {
  server = await startRecordingServer();
  server.reply('GET', '/drop', { drop: true });
  server.reply('GET', '/fail', { status: 500, body: { errors: 'x' } });
  overrideSettings({ apiBaseUrl: server.baseUrl });
});
afterAll(() => server.close());

let restoreLog: () => void;
// Each test gets a freshly opened cache with three timestamps. The sessions one has a second
// underscore on purpose, and there is no row for messages or homepage blocks, which the tests of a
// missing timestamp depend on.
beforeEach(async () => {
  // Silences the debug log during the test; the returned function puts the former sink back in
  // `afterEach`.
  restoreLog = setDebugLogSink(() => {});
  await openTestCache();
  await insertMeta('users', '2026-05-01_10:00:00');
  await insertMeta('sponsors', '2026-05-02_11:00:00');
  await insertMeta('event_sessions', '2026-05-03_12:00:00_+00');
});
afterEach(async () => {
  restoreLog();
  await closeTestCache();
});

/** A pending operation the test settles itself. */
function deferred() {
  // The `!` is justified because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `events` mixes step names with refreshing changes in the order they happen; `alerts`, `titles`
 * and `logs` are kept apart so that each can be compared whole.
 */
type Recorder = {
  events: string[];
  alerts: [string, string][];
  titles: string[];
  logs: string[];
  handlers: RefreshHandlers;
  step(name: string, outcome?: 'ok' | 'pending' | 'fail' | 'drop' | 'status500' | 'diskFull'): Task;
  /**
   * Keyed by step name, so a pending step that runs again replaces its earlier entry.
   */
  pending: Map<string, ReturnType<typeof deferred>>;
};

function recorder(): Recorder {
  const store = makeStore();
  const r: Recorder = {
    events: [],
    alerts: [],
    titles: [],
    logs: [],
    pending: new Map(),
    handlers: {
      // The only handler that does real work: it reads the timestamp from the cache, so the stamps
      // under test come from stored rows.
      readTimestamp: (dataSet) => store.dispatch(fetchRefreshTimestamp(dataSet)),
      isTransportFailure,
      isCacheWriteFailure,
      showAlert: (title, message) => r.alerts.push([title, message]),
      logFailure: (what) => r.logs.push(what),
      setRefreshing: (value) => r.events.push(`refreshing ${value}`),
      setTitleStamp: (stamp) => r.titles.push(stamp),
    },
    // Calling `step` only builds the task; nothing is recorded until the controller runs it. That
    // is why the event list shows which links were reached and not merely which were configured.
    step(name, outcome = 'ok') {
      return async () => {
        r.events.push(name);
        if (outcome === 'pending') {
          const d = deferred();
          r.pending.set(name, d);
          await d.promise;
          // A pending step leaves two entries, its name at the start and "done" after it is
          // resolved, so a test can see what happened in between.
          r.events.push(`${name} done`);
        } else if (outcome === 'fail') {
          throw new Error(`${name} broke`);
        } else if (outcome === 'drop') {
          await requestOk({ method: 'GET', url: apiUrl('/drop'), headers: anonymousHeaders() });
        } else if (outcome === 'diskFull') {
          // No write steps, only a given failure: this produces the cache layer's own kind of
          // error, which `isCacheWriteFailure` recognises. A plain `Error` with the same text
          // would not prove that.
          await writeTogether([{ steps: [], failure: new Error('database or disk is full') }]);
        } else if (outcome === 'status500') {
          await requestOk({ method: 'GET', url: apiUrl('/fail'), headers: anonymousHeaders() });
        }
      };
    },
  };
  return r;
}

type Outcome = 'ok' | 'drop' | 'status500';

/** The agenda's chain, with the outcome of each download. */
function agendaChain(
  r: Recorder,
  outcomes: [Outcome, Outcome, Outcome],
  sessionsLoad: 'ok' | 'pending' | 'fail' = 'ok',
): RefreshChain {
  // The loads that are not awaited are all pending and normally never settled. If the controller
  // waited for one of them, the pull would hang and the test would time out.
  return {
    onShow: 'event_sessions',
    onPull: 'event_sessions',
    links: [
      {
        download: r.step('setUsers', outcomes[0]),
        loads: [r.step('loadUsers', 'pending')],
        fails: 'users',
      },
      {
        download: r.step('setSponsors', outcomes[1]),
        loads: [r.step('loadBannerAds', 'pending'), r.step('loadSponsors', 'pending')],
        fails: 'sponsors',
      },
      {
        download: r.step('setEventSessions', outcomes[2]),
        awaitedLoads: [r.step('loadEventSessions', sessionsLoad)],
        loads: [r.step('loadOneOnOneMeetings', 'pending')],
        fails: 'event_sessions',
      },
    ],
  };
}

describe('a pull', () => {
  it('runs the links in order, starting loads without waiting for them, and ends after the last', async () => {
    const r = recorder();
    await createRefreshController(agendaChain(r, ['ok', 'ok', 'ok']), r.handlers).pull();
    expect(r.events).toEqual([
      'refreshing true',
      'setUsers',
      'loadUsers',
      'setSponsors',
      'loadBannerAds',
      'loadSponsors',
      'setEventSessions',
      'loadEventSessions',
      'loadOneOnOneMeetings',
      'refreshing false',
    ]);
    // The loads started by the links are still running when the pull has ended.
    expect([...r.pending.keys()]).toEqual([
      'loadUsers',
      'loadBannerAds',
      'loadSponsors',
      'loadOneOnOneMeetings',
    ]);
    // Loads still running at the end are no failure, so no alert is shown.
    expect(r.alerts).toEqual([]);
  });

  it('waits for a load written as "then" before going on and ending', async () => {
    const r = recorder();
    const pull = createRefreshController(
      agendaChain(r, ['ok', 'ok', 'ok'], 'pending'),
      r.handlers,
    ).pull();
    // Gives the chain time to reach the blocked load. The last event must then still be that load:
    // neither the next load nor the end of the pull may come before it is resolved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.events.slice(-1)).toEqual(['loadEventSessions']);
    r.pending.get('loadEventSessions')!.resolve();
    await pull;
    expect(r.events.slice(-3)).toEqual([
      'loadEventSessions done',
      'loadOneOnOneMeetings',
      'refreshing false',
    ]);
  });

  it('ends with refreshing false when the awaited load fails, and only logs the failure', async () => {
    const r = recorder();
    await createRefreshController(agendaChain(r, ['ok', 'ok', 'ok'], 'fail'), r.handlers).pull();
    // A failed load is treated more mildly than a failed download: the link goes on to its
    // remaining load, and the pull ends as usual.
    expect(r.events.slice(-2)).toEqual(['loadOneOnOneMeetings', 'refreshing false']);
    expect(r.logs).toEqual(['refresh load']);
    expect(r.alerts).toEqual([]);
  });

  // The third column lists the steps expected to run. It ends with the failing download, so that
  // link's own loads must not start, while the links before it have already started theirs.
  it.each<[string, [Outcome, Outcome, Outcome], string[], string]>([
    ['first', ['drop', 'ok', 'ok'], ['setUsers'], '2026-05-01 10:00:00'],
    [
      'middle',
      ['ok', 'drop', 'ok'],
      ['setUsers', 'loadUsers', 'setSponsors'],
      '2026-05-02 11:00:00',
    ],
    [
      'last',
      ['ok', 'ok', 'drop'],
      ['setUsers', 'loadUsers', 'setSponsors', 'loadBannerAds', 'loadSponsors', 'setEventSessions'],
      '2026-05-03 12:00:00_+00',
    ],
  ])(
    'a transport failure on the %s link stops the chain and names its data set in the alert',
    async (_link, outcomes, ran, stamp) => {
      const r = recorder();
      await createRefreshController(agendaChain(r, outcomes), r.handlers).pull();
      expect(r.events).toEqual(['refreshing true', ...ran, 'refreshing false']);
      // The stamp belongs to the link that failed, not to the chain's `onPull` set, which is the
      // sessions one in all three rows.
      expect(r.alerts).toEqual([['Failed Updating Details', `${MESSAGE_START}${stamp} UTC.`]]);
    },
  );

  // The server did answer here, so this is not a transport failure: the chain stops just the same,
  // but the user is told nothing.
  it.each<[string, [Outcome, Outcome, Outcome]]>([
    ['a status 500 on the first link', ['status500', 'ok', 'ok']],
    ['a status 500 on the last link', ['ok', 'ok', 'status500']],
  ])('%s ends the pull with no alert', async (_case, outcomes) => {
    const r = recorder();
    await createRefreshController(agendaChain(r, outcomes), r.handlers).pull();
    expect(r.events[r.events.length - 1]).toBe('refreshing false');
    // This is the chain's very last step, so its absence shows the stop for either row.
    expect(r.events).not.toContain('loadOneOnOneMeetings');
    expect(r.alerts).toEqual([]);
  });

  it('another failure shows nothing', async () => {
    const r = recorder();
    const chain = agendaChain(r, ['ok', 'ok', 'ok']);
    // Cut down to one link whose download throws a plain error that neither failure predicate
    // matches.
    const links = [{ ...chain.links[0], download: r.step('setUsers', 'fail') }];
    await createRefreshController({ ...chain, links }, r.handlers).pull();
    expect(r.events).toEqual(['refreshing true', 'setUsers', 'refreshing false']);
    expect(r.alerts).toEqual([]);
    expect(SOMETHING_WENT_WRONG).toBe('Something went wrong!');
  });

  it('a download whose cache write failed stops the chain and says the cached data stays', async () => {
    const r = recorder();
    const chain = agendaChain(r, ['ok', 'ok', 'ok']);
    // The second link fails after its download has started, so the users load has run but neither
    // of the sponsors loads may follow.
    const links = [
      chain.links[0],
      { ...chain.links[1], download: r.step('setSponsors', 'diskFull') },
    ];
    await createRefreshController({ ...chain, links }, r.handlers).pull();
    expect(r.events).toEqual([
      'refreshing true',
      'setUsers',
      'loadUsers',
      'setSponsors',
      'refreshing false',
    ]);
    expect(r.alerts).toEqual([
      ['Failed Updating Details', `${MESSAGE_START}2026-05-02 11:00:00 UTC.`],
    ]);
  });

  it('with no meta row the alert message ends in " UTC." with nothing before it', async () => {
    const r = recorder();
    const chain: RefreshChain = {
      onShow: 'messages',
      onPull: 'messages',
      links: [{ download: r.step('setMessages', 'drop'), fails: 'messages' }],
    };
    await createRefreshController(chain, r.handlers).pull();
    // The missing row gives an empty stamp, and the alert is still shown.
    expect(r.alerts).toEqual([['Failed Updating Details', `${MESSAGE_START} UTC.`]]);
  });

  it('does not start a second pull while one is running', async () => {
    const r = recorder();
    const chain: RefreshChain = {
      onShow: null,
      onPull: 'users',
      links: [{ download: r.step('setUsers', 'pending'), fails: 'users' }],
    };
    const controller = createRefreshController(chain, r.handlers);
    const first = controller.pull();
    // Returns although the first pull is still blocked, which shows that the extra call neither
    // waits nor queues.
    await controller.pull();
    expect(controller.isRefreshing()).toBe(true);
    r.pending.get('setUsers')!.resolve();
    await first;
    expect(controller.isRefreshing()).toBe(false);
    const third = controller.pull();
    // Called in the same turn as the third pull, so the download must already have started
    // synchronously and replaced the map entry. Otherwise this would resolve the old, settled
    // promise and `third` would never finish.
    r.pending.get('setUsers')!.resolve();
    await third;
    // Two runs for three calls: the first and the third.
    expect(r.events.filter((e) => e === 'setUsers')).toHaveLength(2);
  });
});

describe('the title stamp', () => {
  // An empty list of links suffices, since showing a screen reads the stamp and needs no download.
  it.each([
    ['one underscore', 'users', '2026-05-01 10:00:00'],
    [
      'two underscores: only the first becomes a blank',
      'event_sessions',
      '2026-05-03 12:00:00_+00',
    ],
    ['no meta row', 'homepage_blocks', ''],
  ])('on show, %s', async (_case, dataSet, stamp) => {
    const r = recorder();
    await createRefreshController(
      { onShow: dataSet, onPull: dataSet, links: [] },
      r.handlers,
    ).show();
    expect(r.titles).toEqual([stamp]);
  });

  it('is not read on show when the screen has none', async () => {
    const r = recorder();
    await createRefreshController({ onShow: null, onPull: 'users', links: [] }, r.handlers).show();
    // Not even an empty stamp is set, unlike a data set without a row, which gives one empty text.
    expect(r.titles).toEqual([]);
  });

  // The two data sets differ so that the result also shows which one a pull reads. The download
  // writes a newer sponsors timestamp, yet the title has the seeded one.
  it('is read at the start of a pull, before the downloads write a new timestamp', async () => {
    const r = recorder();
    const chain: RefreshChain = {
      onShow: 'users',
      onPull: 'sponsors',
      links: [{ download: () => insertMeta('sponsors', 'newer'), fails: 'sponsors' }],
    };
    await createRefreshController(chain, r.handlers).pull();
    expect(r.titles).toEqual(['2026-05-02 11:00:00']);
  });

  it('reads as empty when the meta table is gone, and logs it', async () => {
    const r = recorder();
    // Makes the read itself fail instead of finding no row. The title comes out empty in both
    // cases, but this one must also leave a log entry naming the data set.
    await truncateTable('meta');
    await createRefreshController(
      { onShow: 'users', onPull: 'users', links: [] },
      r.handlers,
    ).show();
    expect(r.titles).toEqual(['']);
    expect(r.logs).toEqual(['reading the users timestamp']);
  });
});
