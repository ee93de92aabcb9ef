/*
 * Tests the hook that runs a store operation for a screen: its running flag, the refusal of
 * overlapping runs, the alert on failure and the option to stay busy after success. The operations
 * return promises that the test settles by hand, so the state between start and end can be
 * observed. Each test starts a run inside `act`, settles it in a later `act`, and then looks at
 * the flag, the recorded runs and the mocked alert.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { useOperation, type OperationOptions } from './useOperation';
import { makeStore } from '../store/makeStore';
import type { AppThunk } from '../store/types';

/** An operation whose runs the test settles by hand, recording the arguments of each. */
function controlledOperation<Result = string>() {
  // Gains an entry when the thunk is dispatched, not when the operation is merely called, so its
  // length counts the runs that really started.
  const runs: {
    args: unknown[];
    settle: (outcome: { result: Result } | { error: unknown }) => void;
  }[] = [];
  const operation =
    (...args: unknown[]): AppThunk<Result> =>
    () =>
      new Promise<Result>((resolve, reject) => {
        runs.push({
          args,
          // Tests for the key rather than the value, so a run can also succeed with an undefined
          // or falsy result.
          settle: (outcome) =>
            'result' in outcome ? resolve(outcome.result) : reject(outcome.error),
        });
      });
  return { operation, runs };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaced by an empty function, so no dialog opens and the calls can be compared argument by
  // argument.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Uses a real store, because the operation is a thunk and needs the store's middleware to run.
 */
async function renderOperation<Result>(
  operation: (...args: unknown[]) => AppThunk<Result>,
  options: OperationOptions<Result>,
) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useOperation(operation, options), { wrapper });
}

describe('useOperation', () => {
  it('is running from the start until the operation succeeds, then hands over the result', async () => {
    const { operation, runs } = controlledOperation();
    const onSuccess = jest.fn();
    const { result } = await renderOperation(operation, { failureTitle: 'Error', onSuccess });
    expect(result.current.running).toBe(false);

    // Starts as the opposite of the expected outcome, so the later check passes only if `run`
    // really supplied the promise.
    let settled: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited: it cannot settle before `settle` is called below, so
      // waiting here would hang the test.
      settled = result.current.run('a', 2);
    });
    expect(result.current.running).toBe(true);
    expect(runs.map((run) => run.args)).toEqual([['a', 2]]);
    expect(onSuccess).not.toHaveBeenCalled();

    await act(async () => runs[0].settle({ result: 'done' }));
    expect(await settled).toBe(true);
    expect(result.current.running).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith('done');
    expect(alert).not.toHaveBeenCalled();
  });

  it('ignores a second start while one runs, also within the same event', async () => {
    const { operation, runs } = controlledOperation();
    const { result } = await renderOperation(operation, { failureTitle: 'Error' });

    let second: Promise<boolean> = Promise.resolve(true);
    // Both calls come from the same render, before the running flag could be seen as true. A guard
    // that looked only at rendered state would let the second one through.
    await act(async () => {
      void result.current.run('first');
      second = result.current.run('second');
    });
    expect(await second).toBe(false);
    // This start comes after the re-render, so the refusal is checked with the updated hook as
    // well.
    await act(async () => void result.current.run('third'));
    expect(runs.map((run) => run.args)).toEqual([['first']]);

    await act(async () => runs[0].settle({ result: 'ok' }));
    // Once the first run has settled, a new start is accepted; the refused ones were dropped, not
    // queued.
    await act(async () => void result.current.run('after'));
    expect(runs.map((run) => run.args)).toEqual([['first'], ['after']]);
  });

  // The last column holds the arguments expected by `Alert.alert`, or null when no alert may
  // appear, as for an Error with an empty message. A thrown text is shown as it is.
  it.each<[string, unknown, unknown[] | null]>([
    ['an Error', new Error('Email not found'), ['Error', 'Email not found', [{ text: 'Okay' }]]],
    ['a thrown text', 'offline', ['Error', 'offline', [{ text: 'Okay' }]]],
    ['an Error without a message', new Error(''), null],
  ])('tells a failure (%s) in the named alert and can run again', async (_name, thrown, shown) => {
    const { operation, runs } = controlledOperation();
    const onSuccess = jest.fn();
    const { result } = await renderOperation(operation, { failureTitle: 'Error', onSuccess });

    let settled: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      settled = result.current.run();
    });
    await act(async () => runs[0].settle({ error: thrown }));
    expect(await settled).toBe(false);
    expect(result.current.running).toBe(false);
    expect(alert.mock.calls).toEqual(shown ? [shown] : []);
    expect(onSuccess).not.toHaveBeenCalled();

    // A second entry in `runs` proves that the failure released the guard, not just the flag.
    await act(async () => void result.current.run());
    expect(runs).toHaveLength(2);
  });

  it('lets the screen shape the alert of a failure or show none', async () => {
    const { operation, runs } = controlledOperation();
    // Returns an alert's shape for one message and null for the other, covering both answers a
    // screen can give.
    const failureAlert = jest.fn((error: Error) =>
      error.message === 'blank'
        ? { message: 'Please add details.', button: 'OK', cancelable: false }
        : null,
    );
    const { result } = await renderOperation(operation, { failureTitle: 'Error', failureAlert });

    for (const message of ['blank', 'offline']) {
      await act(async () => void result.current.run());
      await act(async () => runs[runs.length - 1].settle({ error: new Error(message) }));
    }
    expect(failureAlert.mock.calls.map(([error]) => error.message)).toEqual(['blank', 'offline']);
    // Only the first failure leaves an alert. Its own button and `cancelable` replace the
    // defaults, while the title still comes from `failureTitle`.
    expect(alert.mock.calls).toEqual([
      ['Error', 'Please add details.', [{ text: 'OK' }], { cancelable: false }],
    ]);
  });

  it('stays running after a success when the screen is about to be replaced, not after a failure', async () => {
    const { operation, runs } = controlledOperation();
    const { result } = await renderOperation(operation, {
      failureTitle: 'Error',
      staysBusyOnSuccess: true,
    });

    await act(async () => void result.current.run());
    // The failure comes first, to show that `staysBusyOnSuccess` does not lock the screen after a
    // refused attempt.
    await act(async () => runs[0].settle({ error: new Error('Invalid password') }));
    expect(result.current.running).toBe(false);

    await act(async () => void result.current.run());
    await act(async () => runs[1].settle({ result: 'signed in' }));
    expect(result.current.running).toBe(true);
    // Still busy after the success, so this start is ignored and the count stays at two: the
    // failed run and the successful one.
    await act(async () => void result.current.run());
    expect(runs).toHaveLength(2);
  });
});
