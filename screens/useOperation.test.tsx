/*
 * Exercises the `useOperation` hook with operations that finish when the test says so. Each test
 * renders the hook in a store of its own, calls `run`, looks at the state while the operation is
 * pending, then settles it and checks the result, the `running` flag, the callbacks and the
 * alerts. Starting and settling happen in separate `act` calls so that React has applied the state
 * changes before each check. The option sets cover the ways a failure can be told and how the hook
 * treats repeated, overlapping and form-closing runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { useOperation, type OperationOptions } from './useOperation';
import { setDebugLogSink } from '../api/debugLog';
import { makeStore } from '../store/makeStore';
import type { AppThunk } from '../store/types';

/** An operation whose runs the test settles by hand, recording the arguments of each. */
function controlledOperation<Result = string>() {
  // Grows by one for each operation that really starts, in order of starting. Its length therefore
  // shows whether a call to `run` was let through.
  const runs: {
    args: unknown[];
    settle: (outcome: { result: Result } | { error: unknown }) => void;
  }[] = [];
  const operation =
    (...args: unknown[]): AppThunk<Result> =>
    () =>
      new Promise<Result>((resolve, reject) => {
        // The promise's executor runs synchronously when the thunk is dispatched, so a run is
        // listed as soon as it starts. Merely creating the thunk lists nothing.
        runs.push({
          args,
          // The key decides, not the value, so a run could also succeed with an undefined result.
          settle: (outcome) =>
            'result' in outcome ? resolve(outcome.result) : reject(outcome.error),
        });
      });
  return { operation, runs };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Keeps alerts from reaching the platform while recording what they were called with.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

async function renderOperation<Result>(
  operation: (...args: unknown[]) => AppThunk<Result>,
  options: OperationOptions<Result>,
) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The same `options` object is passed on every render. A test that needs options to change
  // between renders has to call `renderHook` itself.
  return renderHook(() => useOperation(operation, options), { wrapper });
}

describe('useOperation', () => {
  it('is running from the start until the operation succeeds, then hands over the result', async () => {
    const { operation, runs } = controlledOperation();
    const onSuccess = jest.fn();
    const { result } = await renderOperation(operation, { failureTitle: 'Error', onSuccess });
    expect(result.current.running).toBe(false);

    // Starts as the opposite of the expected outcome, so the check further down can pass only with
    // the promise that `run` returned.
    let settled: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is stored, not awaited: it settles only after `runs[0].settle`, so awaiting it
      // here would hang the test.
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

  // Both calls are made in one `act`, before a render could bring `running` up to date. The second
  // must be refused even though the screen still holds the values of the earlier render.
  it('ignores a second start while one runs, also within the same event', async () => {
    const { operation, runs } = controlledOperation();
    const { result } = await renderOperation(operation, { failureTitle: 'Error' });

    let second: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      void result.current.run('first');
      second = result.current.run('second');
    });
    expect(await second).toBe(false);
    // This one comes after the render, when `running` is already true, and is refused as well.
    await act(async () => void result.current.run('third'));
    expect(runs.map((run) => run.args)).toEqual([['first']]);

    await act(async () => runs[0].settle({ result: 'ok' }));
    // Once the first run has settled, the hook accepts a new one.
    await act(async () => void result.current.run('after'));
    expect(runs.map((run) => run.args)).toEqual([['first'], ['after']]);
  });

  // The last column is the alert expected, null for none. An error with an empty message raises no
  // alert here, although `showFailure` given the same error would show one with an empty text. The
  // run still counts as failed.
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

    // A failure must release the hook too, or a screen could not be tried again after its first
    // error.
    await act(async () => void result.current.run());
    expect(runs).toHaveLength(2);
  });

  it('lets the screen shape the alert of a failure or show none', async () => {
    const { operation, runs } = controlledOperation();
    // The returned notice has no title, and the alert below still reads "Error", which comes from
    // `failureTitle`. Returning null means no alert.
    const failureAlert = jest.fn((error: Error) =>
      error.message === 'blank'
        ? { message: 'Please add details.', button: 'OK', cancelable: false }
        : null,
    );
    const { result } = await renderOperation(operation, { failureTitle: 'Error', failureAlert });

    for (const message of ['blank', 'offline']) {
      await act(async () => void result.current.run());
      // The latest run is the one to settle, as the list keeps the finished ones.
      await act(async () => runs[runs.length - 1].settle({ error: new Error(message) }));
    }
    // Asked about both failures, yet one alert came out: "offline" was answered with null.
    expect(failureAlert.mock.calls.map(([error]) => error.message)).toEqual(['blank', 'offline']);
    expect(alert.mock.calls).toEqual([
      ['Error', 'Please add details.', [{ text: 'OK' }], { cancelable: false }],
    ]);
  });

  // The failure has to come first. After the success the hook stays busy for good, so no further
  // run could be started to test it.
  it('stays running after a success when the screen is about to be replaced, not after a failure', async () => {
    const { operation, runs } = controlledOperation();
    const { result } = await renderOperation(operation, {
      failureTitle: 'Error',
      staysBusyOnSuccess: true,
    });

    await act(async () => void result.current.run());
    await act(async () => runs[0].settle({ error: new Error('Invalid password') }));
    expect(result.current.running).toBe(false);

    await act(async () => void result.current.run());
    await act(async () => runs[1].settle({ result: 'signed in' }));
    expect(result.current.running).toBe(true);
    await act(async () => void result.current.run());
    // Still two: the third call was ignored because the hook counts as running after the success.
    expect(runs).toHaveLength(2);
  });

  describe('a form that closes as it sends', () => {
    /** A form's text, kept as a draft as the comment form keeps it. */
    function closingForm() {
      // `drafts` plays the stored draft and `events` records the order in which the draft is
      // dropped and the form closed. Saving a draft adds no event; it shows in `drafts` alone.
      const drafts: string[] = [];
      const events: string[] = [];
      const text = 'Great talk';
      // Names the failure by `kind` instead of by a title, so the alert's text is the one
      // `failureNotice` makes for an unsaved comment.
      const options = (): OperationOptions<string> => ({
        failure: (error) => ({ kind: 'notSaved', what: 'comment', error }),
        closesAtOnce: {
          close: () => events.push('closed'),
          draft: {
            drop: () => {
              events.push('draft dropped');
              // Emptied in place, because the test holds a reference to this very array.
              drafts.length = 0;
            },
            keep: () => drafts.push(text),
          },
        },
      });
      return { drafts, events, options };
    }

    it('closes once the send has started, and keeps the draft when the send fails afterwards', async () => {
      const { operation, runs } = controlledOperation();
      const form = closingForm();
      const { result } = await renderOperation(operation, form.options());

      let settled: Promise<boolean> = Promise.resolve(true);
      await act(async () => {
        settled = result.current.run('Great talk');
      });
      // Both have happened while the send is still pending, the draft being dropped before the
      // form closes.
      expect(form.events).toEqual(['draft dropped', 'closed']);
      expect(runs.map((run) => run.args)).toEqual([['Great talk']]);
      // The form is gone: it draws no running state, and a second Submit sends nothing.
      expect(result.current.running).toBe(false);
      // `running` is false here, so it can't be what blocks this call: the hook has to remember
      // the pending send separately from what it draws.
      await act(async () => void result.current.run('Great talk'));
      expect(runs).toHaveLength(1);

      await act(async () => runs[0].settle({ error: new Error('Something went wrong!') }));
      expect(await settled).toBe(false);
      // The text comes back as a draft through `keep`, and the alert tells the attendee why.
      expect(form.drafts).toEqual(['Great talk']);
      expect(alert.mock.calls).toEqual([
        ['Error', 'Your comment was not saved. Something went wrong!', [{ text: 'Okay' }]],
      ]);
    });

    it('keeps no draft when the send gets through', async () => {
      const { operation, runs } = controlledOperation();
      const form = closingForm();
      const onSuccess = jest.fn();
      // `onSuccess` is still called although the form closed before the result arrived.
      const { result } = await renderOperation(operation, { ...form.options(), onSuccess });

      await act(async () => void result.current.run('Great talk'));
      await act(async () => runs[0].settle({ result: 'saved' }));
      expect(form.drafts).toEqual([]);
      expect(onSuccess).toHaveBeenCalledWith('saved');
      expect(alert).not.toHaveBeenCalled();
    });

    it('keeps what the form held at its latest render', async () => {
      const { operation, runs } = controlledOperation();
      const kept: string[] = [];
      const store = makeStore();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      );
      // Each render makes a new `keep` that closes over that render's text, which is why this test
      // doesn't use `renderOperation` with its fixed options.
      const { result, rerender } = await renderHook(
        ({ text }: { text: string }) =>
          useOperation(operation, {
            failureTitle: 'Error',
            closesAtOnce: {
              close: () => {},
              draft: { drop: () => {}, keep: () => kept.push(text) },
            },
          }),
        { wrapper, initialProps: { text: 'Great' } },
      );
      await rerender({ text: 'Great talk' });

      await act(async () => void result.current.run());
      await act(async () => runs[0].settle({ error: new Error('offline') }));
      // A hook that held on to the first render's options would have kept "Great".
      expect(kept).toEqual(['Great talk']);
    });
  });

  describe('a failure shown by the screen itself', () => {
    it('holds the failure without an alert until the next run starts', async () => {
      const { operation, runs } = controlledOperation();
      // With `failureInline` the failure is handed to the screen as `error`, and the screen draws
      // it.
      const { result } = await renderOperation(operation, { failureInline: true });

      await act(async () => void result.current.run());
      await act(async () => runs[0].settle({ error: new Error('disk I/O error') }));
      expect(result.current.error?.message).toBe('disk I/O error');
      expect(alert).not.toHaveBeenCalled();

      // Try again: the error view goes at once, and stays away when the retry succeeds.
      await act(async () => void result.current.run());
      // The old error is cleared when the retry starts, not when it succeeds, so the error view
      // and the running state don't show together.
      expect(result.current.error).toBeNull();
      expect(result.current.running).toBe(true);
      await act(async () => runs[1].settle({ result: 'loaded' }));
      expect(result.current.error).toBeNull();
      expect(result.current.running).toBe(false);
    });

    it('shows a failed retry again, and lets the screen clear it', async () => {
      const { operation, runs } = controlledOperation();
      const { result } = await renderOperation(operation, { failureInline: true });

      for (const message of ['first', 'second']) {
        await act(async () => void result.current.run());
        await act(async () => runs[runs.length - 1].settle({ error: new Error(message) }));
        // The second failure replaces the first.
        expect(result.current.error?.message).toBe(message);
      }
      // Clears the error without starting another run.
      await act(async () => result.current.clearError());
      expect(result.current.error).toBeNull();
    });
  });

  it('writes a failure that only matters to the debug log there, with no alert', async () => {
    const lines: string[] = [];
    // Returns a function that undoes the replacement. It is called in `finally`, so a failed check
    // can't leave this sink in place for later tests.
    const restore = setDebugLogSink((line) => lines.push(line));
    try {
      const { operation, runs } = controlledOperation();
      const { result } = await renderOperation(operation, {
        failureLogged: 'home blocks refresh failed',
      });
      await act(async () => void result.current.run());
      await act(async () => runs[0].settle({ error: new Error('offline') }));
      // One line is written: the given label, a colon, then text that includes the error's
      // message.
      expect(lines).toEqual([expect.stringMatching(/^home blocks refresh failed: .*offline/)]);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('starts overlapping runs and stays running until the last has settled', async () => {
    const { operation, runs } = controlledOperation();
    const onFailure = jest.fn();
    const { result } = await renderOperation(operation, {
      failureTitle: 'An error occurred!',
      overlapping: true,
      onFailure,
    });

    // The counterpart of the refused second start: with `overlapping`, two calls in the same event
    // both start.
    await act(async () => {
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(runs.map((run) => run.args)).toEqual([['first'], ['second']]);
    // Settled out of order on purpose. The first run is still pending, so a plain flag reset by
    // whichever run ends would wrongly read false here.
    await act(async () => runs[1].settle({ error: new Error('offline') }));
    expect(result.current.running).toBe(true);
    // The failure comes with what its run was given, to put the sent text back.
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'offline' }),
      'second',
    );
    await act(async () => runs[0].settle({ result: 'sent' }));
    expect(result.current.running).toBe(false);
  });

  it('keeps the same run from render to render, so that an effect may depend on it', async () => {
    const { operation } = controlledOperation();
    const { result, rerender } = await renderOperation(operation, { failureTitle: 'Error' });
    // Compared by identity below. An effect that lists `run` among its dependencies would fire
    // again after each render if the function changed.
    const first = result.current.run;
    rerender({});
    expect(result.current.run).toBe(first);
  });
});
