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
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res(undefined);
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Steps whose downloads each attempt the test settles by hand, in any order. */
function controlledSteps() {
  const calls: string[] = [];
  const attempts: Deferred[][] = [];
  const loads = Array.from({ length: 13 }, (_, index) => ({
    name: `load${index}`,
    run: jest.fn(async () => {
      calls.push(`load${index}`);
    }),
  }));
  let pendingDownloads: Deferred[] = [];
  const steps: InitialLoadSteps = {
    truncateTable: async (table) => {
      calls.push(`drop ${table}`);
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
      run: () => {
        calls.push(`download${index}`);
        return pendingDownloads[index].promise;
      },
    })),
    loads,
    dataLoaded: jest.fn(),
  };
  return { steps, calls, attempts, loads };
}

describe('progress display', () => {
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
    for (const index of [6, 2, 0, 5, 1, 3]) {
      attempts[0][index].resolve();
      await flush();
    }
    expect(loads[0].run).not.toHaveBeenCalled();
    attempts[0][4].resolve();
    await finished;
    expect(texts).toEqual(['0%', '0%', '16%', '32%', '48%', '64%', '80%', '96%']);
    expect(calls.slice(-13)).toEqual(loads.map((step) => step.name));
    expect(load.getView()).toMatchObject({
      phase: 'done',
      completedDownloads: 7,
      progress: 6,
      error: null,
    });
    expect(steps.dataLoaded).toHaveBeenCalledTimes(1);
  });

  it('stops before the downloads when the current event cannot be fetched', async () => {
    const { steps, calls } = controlledSteps();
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

  it('stops at a failing drop', async () => {
    const { steps, calls } = controlledSteps();
    steps.truncateTable = async (table) => {
      calls.push(`drop ${table}`);
      if (table === 'notes') throw new Error('disk I/O error');
    };
    const load = new InitialLoad(steps);
    await load.start();
    expect(calls).toEqual(['drop users', 'drop sponsor_contacts', 'drop sponsors', 'drop notes']);
    expect(load.getView().error?.message).toBe('disk I/O error');
  });

  it('shows the failure of one download and never runs the load phase', async () => {
    const { steps, attempts, loads } = controlledSteps();
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    attempts[0][3].reject(new Error('Something went wrong!'));
    attempts[0].forEach((download, index) => index !== 3 && download.resolve());
    await finished;
    expect(load.getView()).toMatchObject({
      phase: 'failed',
      completedDownloads: 6,
      error: new Error('Something went wrong!'),
    });
    expect(loads[0].run).not.toHaveBeenCalled();
    expect(steps.dataLoaded).not.toHaveBeenCalled();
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
    expect(loads[0].run).not.toHaveBeenCalled();
    attempts[1][6].resolve();
    await retry;
    expect(texts).toEqual(['0%', '0%', '16%', '32%', '48%', '64%', '80%', '96%']);
    expect(steps.dataLoaded).toHaveBeenCalledTimes(1);
  });

  it('ignores a failure of the earlier attempt that arrives during a retry', async () => {
    const { steps, attempts } = controlledSteps();
    const load = new InitialLoad(steps);
    void load.start();
    await flush();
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
    expect(loads.slice(0, 5).every((step) => step.run.mock.calls.length === 1)).toBe(true);
    expect(loads.slice(5).some((step) => step.run.mock.calls.length > 0)).toBe(false);
    expect(steps.dataLoaded).not.toHaveBeenCalled();
    expect(load.getView()).toMatchObject({
      phase: 'failed',
      error: new Error('no such table: sponsors'),
    });
  });
});

describe('InitialLoad while its screen is not shown', () => {
  it('ignores completions while not shown and counts the ones after', async () => {
    const { steps, attempts } = controlledSteps();
    const load = new InitialLoad(steps);
    const finished = load.start();
    await flush();
    load.setActive(false);
    attempts[0].slice(0, 6).forEach((download) => download.resolve());
    await flush();
    expect(load.getView().completedDownloads).toBe(0);

    load.setActive(true);
    attempts[0][6].resolve();
    await finished;
    expect(load.getView()).toMatchObject({ completedDownloads: 1, phase: 'downloading' });
    expect(steps.dataLoaded).not.toHaveBeenCalled();
  });
});
