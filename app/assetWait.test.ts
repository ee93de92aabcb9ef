/*
 * Checks that waiting for an asset ends promptly when the load settles, and after the limit when
 * it does not. Log lines are collected through a replaced sink, because the returned promise
 * resolves alike in all cases and only the log tells them apart.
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

const elapsed = async (promise: Promise<void>) => {
  const start = Date.now();
  await promise;
  return Date.now() - start;
};

describe('settledWithin', () => {
  it.each([
    ['a load that finishes', () => Promise.resolve(), /^$/],
    [
      'a load that fails, which is logged',
      () => Promise.reject(new Error('404')),
      /logo could not be loaded: Error: 404/,
    ],
  ])('goes on at once after %s', async (_name, load, log) => {
    expect(await elapsed(settledWithin(load(), 5000, 'logo'))).toBeLessThan(1000);
    expect(logged.join('\n')).toMatch(log);
  });

  it('goes on after the wait for a load that never finishes, and says so', async () => {
    const took = await elapsed(settledWithin(new Promise(() => undefined), 150, 'icon font'));
    // The lower bound is 10 ms under the wait, as timer and clock rounding can make the measured
    // time fall slightly short.
    expect(took).toBeGreaterThanOrEqual(140);
    expect(took).toBeLessThan(2000);
    expect(logged).toEqual(['icon font still loading after 150 ms; going on without waiting']);
  });
});
