/*
 * Checks the shared failure log and the reading of reply timestamps. The first group runs work
 * that succeeds or rejects and compares both the value passed on and the captured log lines; the
 * second is a plain table of inputs and outputs.
 */
import { replyTimestamp, withFailureLog } from './operationSupport';
import { installLogCapture } from '../testing/store';

describe('withFailureLog', () => {
  const logs = installLogCapture();

  it('passes the result on and logs nothing when the work succeeds', async () => {
    await expect(withFailureLog('loadThings', async () => 5)).resolves.toBe(5);
    expect(logs).toEqual([]);
  });

  it('passes an Error on as the same value and logs it under the operation', async () => {
    const failure = new Error('no such table: users');
    // The catch turns the rejection into a value, so that toBe below can compare object identity
    // and not just the message.
    const caught = await withFailureLog('loadUsers', () => Promise.reject(failure)).catch(
      (error: unknown) => error,
    );
    expect(caught).toBe(failure);
    expect(logs).toEqual([expect.stringMatching(/^loadUsers failed:.*no such table: users/)]);
  });

  it.each([
    [
      'an object with a message',
      { name: 'SqliteError', message: 'disk I/O error' },
      'disk I/O error',
    ],
    ['a text', 'database is locked', 'database is locked'],
  ])('turns %s into an Error with the same message', async (_kind, thrown, message) => {
    const caught = await withFailureLog('setUsers', () => Promise.reject(thrown)).catch(
      (error: unknown) => error,
    );
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe(message);
    // The value originally thrown stays reachable as the cause.
    expect((caught as Error).cause).toBe(thrown);
    expect(logs).toEqual([expect.stringContaining(message)]);
  });
});

describe('replyTimestamp', () => {
  // Absent and unusable differ: the empty text gets stored and makes the next download ask for
  // everything, while null leaves the stored timestamp in place.
  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [{ timestamp: null }, ''],
    [{ timestamp: '2026-12-23 06:00:00' }, '2026-12-23 06:00:00'],
    // Not a text: not stored, so that the next download asks from the old one.
    [{ timestamp: 1766469600 }, null],
    [{ timestamp: { at: 'T1' } }, null],
    [{ timestamp: ['T1'] }, null],
    ['T1', null],
  ])('reads %j as %j', (meta, expected) => {
    expect(replyTimestamp(meta)).toBe(expected);
  });
});
