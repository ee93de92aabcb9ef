/*
 * Checks that settledWithin ends its wait by whichever comes first, the load or the time limit,
 * and what it logs in each case. Fake timers keep the limit from passing unless a test moves the
 * clock, while promise callbacks still run.
 */
import { settledWithin } from './assetWait';
import { setDebugLogSink } from '../api/debugLog';

let logged: string[];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  restoreLog = setDebugLogSink((...parts: unknown[]) => logged.push(parts.map(String).join(' ')));
});
afterEach(() => restoreLog());

/** Whether `promise` has settled once the pending callbacks (not the timers) have run. */
const settledYet = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => (settled = true));
  // Each await lets one round of promise callbacks run. A load that is already settled needs two,
  // one for settledWithin's own handler and one for the handler above; five leave some room.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return settled;
};

describe('settledWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a load that finishes', () => Promise.resolve(), /^$/],
    [
      'a load that fails, which is logged',
      () => Promise.reject(new Error('404')),
      /logo could not be loaded: Error: 404/,
    ],
  ])('goes on at once after %s', async (_name, load, log) => {
    // No timer has run: the load itself ended the wait.
    expect(await settledYet(settledWithin(load(), 5000, 'logo'))).toBe(true);
    expect(logged.join('\n')).toMatch(log);
  });

  it('goes on after the wait for a load that never finishes, and says so', async () => {
    const waiting = settledWithin(new Promise(() => undefined), 150, 'icon font');
    // With a limit of 150 ms, 149 must leave the promise pending and the log empty; the one
    // millisecond that follows ends the wait.
    jest.advanceTimersByTime(149);
    expect(await settledYet(waiting)).toBe(false);
    expect(logged).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(await settledYet(waiting)).toBe(true);
    expect(logged).toEqual(['icon font still loading after 150 ms; going on without waiting']);
  });
});
