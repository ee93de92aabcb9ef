/*
 * Drives InitialLoad with hand-made steps, without server or cache, to pin down the order of its
 * phases, its progress and the fate of attempts that are stopped or overtaken. controlledSteps
 * logs the steps in one shared list and creates seven promises per attempt for the test to settle,
 * while cacheSteps adds the start from the cache. A test starts the load, flushes, settles
 * downloads and reads the list and the view. Downloads can be settled only once their attempt has
 * run fetchCurrentEvent, because that step creates them.
 */
import {
  DROP_ORDER,
  InitialLoad,
  progressFraction,
  progressText,
  type InitialLoadSteps,
} from './runInitialLoad';

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void };

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so resolve and reject are both assigned before the function
  // returns.
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res(undefined);
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the queue of settled promises has drained, so one flush carries the
 * load through any number of awaits up to the next promise that is still open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Steps whose downloads each attempt the test settles by hand, in any order. */
function controlledSteps() {
  const calls: string[] = [];
  // One entry per attempt that got as far as fetchCurrentEvent. An attempt overtaken before that
  // has none, so the index need not match the attempt number.
  const attempts: Deferred[][] = [];
  const loads = Array.from({ length: 13 }, (_, index) => ({
    name: `load${index}`,
    run: jest.fn(async () => {
      calls.push(`load${index}`);
    }),
  }));
  // Replaced for each attempt, so the downloads of a retry do not share promises with those of the
  // attempt before it.
  let pendingDownloads: Deferred[] = [];
  const steps: InitialLoadSteps = {
    truncateTables: async (tables) => {
      for (const table of tables) calls.push(`drop ${table}`);
    },
    init: async () => {
      calls.push('init');
    },
    fetchCurrentEvent: async () => {
      calls.push('fetchCurrentEvent');
      pendingDownloads = Array.from({ length: 7 }, deferred);
      attempts.push(pendingDownloads);
    },
    downloads: Array.from({ length: 7 }, (_, index) => ({
      name: `download${index}`,
      // Like a request, a download gives up when its attempt is superseded.
      run: (signal?: AbortSignal) => {
        calls.push(`download${index}`);
        // Held in a local so that the abort listener rejects this attempt's promise even after
        // pendingDownloads has moved on to the next attempt.
        const download = pendingDownloads[index];
        // Aborting a download that has already settled changes nothing, since a promise settles
        // only once.
        signal?.addEventListener('abort', () => download.reject(new Error('cancelled')));
        return download.promise;
      },
    })),
    loads,
    setDidLoad: jest.fn(),
  };
  return { steps, calls, attempts, loads };
}

describe('progress display', () => {
  // Each progress step is worth 16 points, so six steps end at 96% and not at 100%.
  it.each([
    [0, '0%', 0],
    [1, '16%', 0.16],
    [6, '96%', 0.96],
  ])('P = %i reads %s with the bar at %f', (progress, text, fraction) => {
    expect(progressText(progress)).toBe(text);
    expect(progressFraction(progress)).toBeCloseTo(fraction);
  });
});

/** The text shown after each change of the completed count, starting with the first display. */
function recordTexts(load: InitialLoad): string[] {
  const texts: string[] = [];
  let lastCount = -1;
  // subscribe does not hand over the current view straight away. The retry test relies on this: it
  // subscribes at five completed downloads, and the first text is still the 0% of the new attempt.
  load.subscribe((view) => {
    if (view.phase !== 'preparing' && view.completedDownloads !== lastCount) {
      lastCount = view.completedDownloads;
      texts.push(progressText(view.progress));
    }
  });
  return texts;
}

describe('InitialLoad', () => {
  it('drops, initialises and fetches the current event before starting all seven downloads at once', async () => {
    const { steps, calls, attempts } = controlledSteps();
    const load = new InitialLoad(steps);
    // Not awaited, because no download is settled here and the promise would stay open.
    void load.start();
    await flush();
    expect(calls).toEqual([
      ...DROP_ORDER.map((table) => `drop ${table}`),
      'init',
      'fetchCurrentEvent',
      ...Array.from({ length: 7 }, (_, index) => `download${index}`),
    ]);
    expect(attempts).toHaveLength(1);
  });

  it('counts completions in any order, never shows 100% and loads once, after the seventh', async () => {
    const { steps, attempts, loads, calls } = controlledSteps();
    const load = new InitialLoad(steps);
    const texts = recordTexts(load);
    const finished = load.start();
    await flush();
    // Leaves out download 4, so six of seven are done and the loads must still be waiting.
    for (const index of [6, 2, 0, 5, 1, 3]) {
      attempts[0][index].resolve();
      await flush();
    }
    expect(loads[0].run).not.toHaveBeenCalled();
    attempts[0][4].resolve();
    await finished;
    // Eight displays for seven completions: the first completion still reads 0%, and each later
    // one adds 16%.
    expect(texts).toEqual(['0%', '0%', '16%', '32%', '48%', '64%', '80%', '96%']);
    // The last thirteen entries are the loads in list order. setDidLoad is a bare mock here and
    // leaves no entry behind them.
    expect(calls.slice(-13)).toEqual(loads.map((step) => step.name));
    expect(load.getView()).toMatchObject({
      phase: 'done',
      completedDownloads: 7,
      progress: 6,
      error: null,
    });
    expect(steps.setDidLoad).toHaveBeenCalledTimes(1);
  });

  it('stops before the downloads when the current event cannot be fetched', async () => {
    const { steps, calls } = controlledSteps();
    // This version creates no promises for the downloads, so the load has to stop before it
    // reaches them.
    steps.fetchCurrentEvent = async () => {
      throw new Error('Something went wrong!');
    };
    const load = new InitialLoad(steps);
    await load.start();
    expect(calls.some((call) => call.startsWith('download'))).toBe(false);
    expect(load.getView()).toMatchObject({
      phase: 'failed',
      error: new Error('Something went wrong!'),
    });
  });

  it('stops at a failing drop, and the downloads it started with it', async () => {
    const { steps, calls, loads } = controlledSteps();
    steps.truncateTables = async (tables) => {
      for (const table of tables) {
        calls.push(`drop ${table}`);
        if (table === 'notes') throw new Error('disk I/O error');
      }
    };
    const load = new InitialLoad(steps);
    await load.start();
    // init appears although a drop failed, so it is called without waiting for the outcome of the
    // drops. That is why a failing drop must also stop whatever was begun after it.
    expect(calls.slice(0, 5)).toEqual([
      'drop users',
      'drop sponsor_contacts',
      'drop sponsors',
      'drop notes',
      'init',
    ]);
    // The downloads were stopped (their own failures are not shown) and nothing was loaded.
    expect(load.getView()).toMatchObject({ phase: 'failed', completedDownloads: 0 });
    expect(load.getView().error?.message).toBe('disk I/O error');
    expect(loads[0].run).not.toHaveBeenCalled();
  });

  it('shows the failure of one download and never runs the load phase', async () => {
    const { steps, attempts, loads } = controlledSteps();
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    // The rejection comes first, yet the six completions after it are still counted: a failure
    // does not end the attempt until all its downloads have settled.
    attempts[0][3].reject(new Error('Something went wrong!'));
    attempts[0].forEach((download, index) => index !== 3 && download.resolve());
    await finished;
    expect(load.getView()).toMatchObject({
      phase: 'failed',
      completedDownloads: 6,
      error: new Error('Something went wrong!'),
    });
    expect(loads[0].run).not.toHaveBeenCalled();
    expect(steps.setDidLoad).not.toHaveBeenCalled();
  });

  it('stop cancels the attempt: its downloads are told, the view stays and nothing loads', async () => {
    const { steps, attempts, loads } = controlledSteps();
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    attempts[0][3].reject(new Error('Something went wrong!'));
    // Downloads 4 to 6 stay open, so the attempt has failed but is not over when stop is called.
    attempts[0].slice(0, 3).forEach((download) => download.resolve());
    await flush();
    const shown = load.getView();

    // The last three never answer; stopping cancels them.
    await load.stop();
    // Settles only because the abort rejected the three open downloads; otherwise this would wait
    // forever.
    await finished;
    // Compares identity, not content: stopping must not even publish an equal new view.
    expect(load.getView()).toBe(shown);
    expect(loads[0].run).not.toHaveBeenCalled();
    expect(steps.setDidLoad).not.toHaveBeenCalled();
  });

  it('starts a retry at 0% and does not count completions of the earlier attempt', async () => {
    const { steps, attempts, loads } = controlledSteps();
    const load = new InitialLoad(steps);
    void load.start();
    await flush();
    // Six succeed, one fails; a second failure is still in flight.
    attempts[0][0].reject(new Error('Something went wrong!'));
    for (const index of [1, 2, 3, 4, 5]) attempts[0][index].resolve();
    await flush();
    expect(load.getView()).toMatchObject({ phase: 'failed', completedDownloads: 5 });

    const texts = recordTexts(load);
    const retry = load.start();
    // Read without a flush in between: start() resets the view before it first waits, so the old
    // error and count disappear at once.
    expect(load.getView()).toMatchObject({
      attempt: 2,
      completedDownloads: 0,
      progress: 0,
      error: null,
    });
    await flush();
    // The earlier attempt's last download completes now: it must not count.
    attempts[0][6].resolve();
    await flush();
    expect(load.getView()).toMatchObject({ attempt: 2, completedDownloads: 0, error: null });

    for (const index of [0, 1, 2, 3, 4, 5]) attempts[1][index].resolve();
    await flush();
    // Six from the retry are not enough, even though the earlier attempt had five completions of
    // its own.
    expect(loads[0].run).not.toHaveBeenCalled();
    attempts[1][6].resolve();
    await retry;
    expect(texts).toEqual(['0%', '0%', '16%', '32%', '48%', '64%', '80%', '96%']);
    expect(steps.setDidLoad).toHaveBeenCalledTimes(1);
  });

  it('ignores a failure of the earlier attempt that arrives during a retry', async () => {
    const { steps, attempts } = controlledSteps();
    const load = new InitialLoad(steps);
    void load.start();
    await flush();
    // Ends the first attempt in failure while its other six downloads are still open.
    attempts[0][0].reject(new Error('first'));
    await flush();
    const retry = load.start();
    await flush();
    attempts[0][1].reject(new Error('late failure of the first attempt'));
    attempts[1].forEach((download) => download.resolve());
    await retry;
    expect(load.getView()).toMatchObject({ phase: 'done', error: null });
  });

  it('stops the load phase at a failing load', async () => {
    const { steps, attempts, loads } = controlledSteps();
    loads[4].run.mockImplementation(async () => {
      throw new Error('no such table: sponsors');
    });
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    attempts[0].forEach((download) => download.resolve());
    await finished;
    // Loads 0 to 4 ran once each, the failing one included, and 5 to 12 did not run at all.
    expect(loads.slice(0, 5).every((step) => step.run.mock.calls.length === 1)).toBe(true);
    expect(loads.slice(5).some((step) => step.run.mock.calls.length > 0)).toBe(false);
    expect(steps.setDidLoad).not.toHaveBeenCalled();
    expect(load.getView()).toMatchObject({
      phase: 'failed',
      error: new Error('no such table: sponsors'),
    });
  });
});

describe('one attempt at a time', () => {
  it('cancels the earlier attempt and drops nothing before its pending writes have settled', async () => {
    const { steps, calls, attempts } = controlledSteps();
    // One download already has its reply and is writing: cancelling no longer stops it.
    const writing = deferred();
    let firstRun = true;
    steps.downloads = steps.downloads.map((download, index) =>
      index === 6
        ? {
            name: download.name,
            run: (signal?: AbortSignal) => {
              // Only the first attempt gets the write that cannot be cancelled. The retry falls
              // through to the ordinary download, which the test settles with the others.
              if (!firstRun) return download.run(signal);
              firstRun = false;
              calls.push('download6');
              return writing.promise;
            },
          }
        : download,
    );
    const load = new InitialLoad(steps);
    void load.start();
    await flush();
    attempts[0][0].reject(new Error('Something went wrong!'));
    await flush();

    // Emptied in place, because the steps hold on to this same array. Assigning a new one would
    // lose their entries.
    calls.length = 0;
    const retry = load.start();
    await flush();
    expect(load.getView()).toMatchObject({ attempt: 2, progress: 0, error: null });
    // The view already shows attempt 2, but nothing has been dropped: the retry waits for the old
    // write, which could otherwise land in the freshly made tables.
    expect(calls).toEqual([]);

    // A marker in the same list, so that the order of the write and the first drop can be
    // compared.
    calls.push('write settled');
    writing.resolve();
    await flush();
    expect(calls.slice(0, 2)).toEqual(['write settled', 'drop users']);
    // The retry's own downloads run; the earlier ones were cancelled, not counted.
    expect(load.getView()).toMatchObject({ attempt: 2, completedDownloads: 0, error: null });
    attempts[1].forEach((download) => download.resolve());
    await retry;
    expect(load.getView()).toMatchObject({ phase: 'done', completedDownloads: 7 });
  });

  it('runs only the latest of three quick attempts', async () => {
    const { steps, attempts, calls } = controlledSteps();
    const load = new InitialLoad(steps);
    void load.start();
    // Follows without a flush, so the first attempt is overtaken before it can start a download.
    void load.start();
    const third = load.start();
    await flush();
    // The first asked for the current event before it was superseded; only the third downloads.
    expect(calls.filter((call) => call === 'download0')).toHaveLength(1);
    // The latest entry is taken because the first attempt also reached fetchCurrentEvent and left
    // promises of its own.
    attempts.at(-1)!.forEach((download) => download.resolve());
    await third;
    expect(load.getView()).toMatchObject({ attempt: 3, phase: 'done' });
    expect(steps.setDidLoad).toHaveBeenCalledTimes(1);
  });
});

describe('starting from the cache', () => {
  // A class of its own lets isUnreachable tell a server that cannot be reached from one that
  // answered with an error.
  class Unreachable extends Error {}
  const completed = { completedAt: '2026-12-23 9:7:3' };

  // Extends controlledSteps with a cache start. A null fetchFailure means the server answers, and
  // a null mark means no load was ever completed. Restoring, marking, entering and alerting are
  // logged too, so their order against the other steps can be checked.
  function cacheSteps({
    allowed,
    fetchFailure,
    mark,
  }: {
    allowed: boolean;
    fetchFailure: Error | null;
    mark: typeof completed | null;
  }) {
    const controlled = controlledSteps();
    const { steps, calls } = controlled;
    // The original is kept and called on success because it creates the promises the downloads
    // need.
    const fetchCurrentEvent = steps.fetchCurrentEvent;
    steps.fetchCurrentEvent = async () => {
      if (fetchFailure) {
        calls.push('fetchCurrentEvent');
        throw fetchFailure;
      }
      return fetchCurrentEvent();
    };
    steps.markCompleted = async () => {
      calls.push('markCompleted');
    };
    steps.setDidLoad = jest.fn(() => {
      calls.push('setDidLoad');
    });
    const cacheStart = {
      allowed: () => allowed,
      isUnreachable: (failure: unknown) => failure instanceof Unreachable,
      completedLoad: async () => mark,
      restore: async (load: typeof completed) => {
        calls.push(`restore ${load.completedAt}`);
      },
      showCachedData: jest.fn((load: typeof completed) => {
        calls.push(`alert ${load.completedAt}`);
      }),
    };
    return { ...controlled, steps: { ...steps, cacheStart }, cacheStart };
  }

  const loadNames = Array.from({ length: 13 }, (_, index) => `load${index}`);

  it('with the server unreachable and a completed load: loads the cache, enters, then says so', async () => {
    const { steps, calls } = cacheSteps({
      allowed: true,
      fetchFailure: new Unreachable('The event server did not answer in time.'),
      mark: completed,
    });
    const load = new InitialLoad(steps);
    await load.start();
    // The list holds no drop, no init and no download: the cached tables stay as they are. The
    // alert comes after setDidLoad, once the app has been entered.
    expect(calls).toEqual([
      'fetchCurrentEvent',
      `restore ${completed.completedAt}`,
      ...loadNames,
      'setDidLoad',
      `alert ${completed.completedAt}`,
    ]);
    expect(load.getView()).toMatchObject({ phase: 'done', error: null });
  });

  // Both cases allow a cache start and miss one other condition: the first has no completed load,
  // the second has one but a failure that does not count as unreachable.
  it.each<[string, boolean, Error | null, typeof completed | null, string | null]>([
    ['unreachable without a completed load', true, new Unreachable('offline'), null, 'offline'],
    [
      'a refused reply',
      true,
      new Error('Something went wrong!'),
      completed,
      'Something went wrong!',
    ],
  ])('%s: the error view, and nothing dropped', async (_name, allowed, failure, mark, message) => {
    const { steps, calls } = cacheSteps({ allowed, fetchFailure: failure, mark });
    const load = new InitialLoad(steps);
    await load.start();
    // The current event is asked for before anything is dropped, so a failure here leaves the
    // cache whole for the next attempt.
    expect(calls).toEqual(['fetchCurrentEvent']);
    expect(load.getView()).toMatchObject({ phase: 'failed', error: new Error(message!) });
  });

  it('asks first, then drops and downloads without asking again when the server answers', async () => {
    const { steps, calls, attempts } = cacheSteps({
      allowed: true,
      fetchFailure: null,
      mark: completed,
    });
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    attempts[0].forEach((download) => download.resolve());
    await finished;
    // The answer that showed the server was there also serves as the current event for the
    // downloads.
    expect(calls.filter((call) => call === 'fetchCurrentEvent')).toHaveLength(1);
    expect(calls[0]).toBe('fetchCurrentEvent');
    expect(calls.slice(1, 1 + DROP_ORDER.length)).toEqual(DROP_ORDER.map((t) => `drop ${t}`));
    // The load is marked as completed after its last step and before the app is entered.
    expect(calls.slice(-3)).toEqual(['load12', 'markCompleted', 'setDidLoad']);
    expect(steps.cacheStart.showCachedData).not.toHaveBeenCalled();
  });

  it('after a sign-in keeps its order and never starts from the cache', async () => {
    const { steps, calls, cacheStart } = cacheSteps({
      allowed: false,
      fetchFailure: new Unreachable('offline'),
      mark: completed,
    });
    const load = new InitialLoad(steps);
    await load.start();
    // When a cache start is not allowed the tables go first, and the current event is asked for
    // last. The completed load goes unused even though the server is unreachable.
    expect(calls).toEqual([...DROP_ORDER.map((t) => `drop ${t}`), 'init', 'fetchCurrentEvent']);
    expect(cacheStart.showCachedData).not.toHaveBeenCalled();
    expect(load.getView().error?.message).toBe('offline');
  });
});

describe('InitialLoad while its screen is not shown', () => {
  it('ignores completions while not shown and counts the ones after', async () => {
    const { steps, attempts } = controlledSteps();
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    load.setActive(false);
    // Six downloads finish while the screen is away. Their completions are lost to the count, not
    // saved up.
    attempts[0].slice(0, 6).forEach((download) => download.resolve());
    await flush();
    expect(load.getView().completedDownloads).toBe(0);

    load.setActive(true);
    attempts[0][6].resolve();
    await finished;
    // Only the seventh is counted after the return. At one of seven the view stays in the
    // downloading phase and the loads do not start, although start() itself has settled.
    expect(load.getView()).toMatchObject({ completedDownloads: 1, phase: 'downloading' });
    expect(steps.setDidLoad).not.toHaveBeenCalled();
  });
});
