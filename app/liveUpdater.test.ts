/*
 * Checks the live updater's timing against a fake clock, so minutes of waiting pass without real
 * delay. Each test builds its own feeds and updater through `setUp`, moves the clock, and compares
 * what the shared recorder gathered: run names, failures and abort signals. Because the updater
 * reads `Date.now` by default, the fake clock drives both its timers and its due-time arithmetic.
 */
import { createLiveUpdater, type Feed } from './liveUpdater';

jest.useFakeTimers();

type Recorder = { feeds: Feed[]; runs: string[]; failures: string[]; signals: AbortSignal[] };

/** Feeds that record each run; `pending` ones stay running until released, `failing` ones throw. */
function setUp(
  intervals: Record<string, number>,
  behaviour: Record<string, 'pending' | 'failing'> = {},
) {
  const rec: Recorder = { feeds: [], runs: [], failures: [], signals: [] };
  const releases: (() => void)[] = [];
  for (const [name, intervalMs] of Object.entries(intervals)) {
    rec.feeds.push({
      name,
      intervalMs,
      run: (signal) => {
        rec.runs.push(name);
        rec.signals.push(signal);
        if (behaviour[name] === 'failing') return Promise.reject(new Error(`${name} down`));
        // The promise's resolver is kept, so the run stays under way until `release` calls it.
        if (behaviour[name] === 'pending') return new Promise<void>((r) => releases.push(r));
        return Promise.resolve();
      },
    });
  }
  const updater = createLiveUpdater(rec.feeds, {
    onFailure: (feed, error) => rec.failures.push(`${feed}: ${(error as Error).message}`),
  });
  const release = async () => {
    // `splice(0)` empties the list before resolving, so a run that starts afterwards adds its
    // resolver to a fresh list and stays pending.
    releases.splice(0).forEach((r) => r());
    // Advancing by 0 ms lets the updater resume after its await and fires a timer it sets with no
    // delay.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { rec, updater, release };
}

const count = (runs: string[], name: string) => runs.filter((run) => run === name).length;

describe('createLiveUpdater', () => {
  // Nothing runs at start: the first run comes one full interval after creation. At 119,999 ms,
  // messages has run at 30, 60 and 90 seconds, hence 3.
  it.each([
    { after: 29_999, messages: 0, sessions: 0 },
    { after: 30_000, messages: 1, sessions: 0 },
    { after: 119_999, messages: 3, sessions: 0 },
    { after: 120_000, messages: 4, sessions: 1 },
    { after: 600_000, messages: 20, sessions: 5 },
  ])(
    'runs each feed on its own interval: after $after ms',
    async ({ after, messages, sessions }) => {
      const { rec, updater } = setUp({ messages: 30_000, sessions: 120_000 });
      updater.start();
      await jest.advanceTimersByTimeAsync(after);
      expect(count(rec.runs, 'messages')).toBe(messages);
      expect(count(rec.runs, 'sessions')).toBe(sessions);
      updater.stop();
    },
  );

  it('never runs a feed twice at once, and counts the next wait from the start of the slow run', async () => {
    const { rec, updater, release } = setUp({ slow: 1_000 }, { slow: 'pending' });
    updater.start();
    await jest.advanceTimersByTimeAsync(5_500);
    expect(rec.runs).toEqual(['slow']);
    // The run began at 1,000 ms, so the next was due at 2,000; at 5,500 the delay of -3,500 is
    // raised to 0.
    await release();
    // Overdue: runs again at once, not a full interval later.
    expect(rec.runs).toEqual(['slow', 'slow']);
    updater.stop();
  });

  it('hands a failure on and tries again at the next time', async () => {
    const { rec, updater } = setUp({ feed: 1_000 }, { feed: 'failing' });
    updater.start();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(rec.runs).toEqual(['feed', 'feed', 'feed']);
    expect(rec.failures).toEqual(['feed: feed down', 'feed: feed down', 'feed: feed down']);
    updater.stop();
  });

  it('stops: cancels the running request without calling it a failure, and runs nothing more', async () => {
    const { rec, updater, release } = setUp({ feed: 1_000 }, { feed: 'pending' });
    updater.start();
    await jest.advanceTimersByTimeAsync(1_000);
    updater.stop();
    expect(rec.signals[0].aborted).toBe(true);
    // This feed ignores the abort, so its run ends only here, after the stop, and must not
    // schedule another.
    await release();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rec.runs).toEqual(['feed']);
    expect(rec.failures).toEqual([]);
  });

  it('started again, runs at once what fell due while stopped and the rest when their time comes', async () => {
    const { rec, updater } = setUp({ messages: 30_000, sessions: 120_000 });
    updater.start();
    await jest.advanceTimersByTimeAsync(30_000);
    updater.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rec.runs).toEqual(['messages']);
    // The clock stands at 90,000 ms: messages was due at 60,000 and runs at once, while sessions
    // still has 30,000 ms to go until 120,000.
    updater.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(rec.runs).toEqual(['messages', 'messages']);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(count(rec.runs, 'sessions')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(count(rec.runs, 'sessions')).toBe(1);
    updater.stop();
  });
});
