/**
 * How a screen acts: one `useOperation` per action, running a store operation.
 *
 *   const save = useOperation(saveNote, {
 *     failureTitle: 'An error occurred!',
 *     onSuccess: () => navigation.goBack(),
 *   });
 *   {save.running ? <ActivityIndicator /> : <FormButton label="Save" onPress={() => void save.run(text)} />}
 *
 * - `run(...args)` dispatches `operation(...args)`; `running` is true until it settles.
 * - A `run` while one is running is ignored (a double tap, the keyboard's submit key), unless the
 *   runs may overlap (`overlapping`: a chat's sends), when `running` lasts until the last settles.
 * - A failure shows the alert titled `failureTitle` with the error's message and the button
 *   "Okay" (none when the message is empty), and the screen stays as it is: nothing the user
 *   typed is lost. `failureAlert` may tell some failures another way, or not at all.
 * - `failure` names the failure presenter's kind instead (a form's "was not saved").
 * - A screen that shows its failure itself takes `failureInline`: no alert, and `error` holds
 *   the failure until the next run starts (its "Try again.") or `clearError` is called. One whose
 *   failure only matters to the debug log (a read in the background) takes `failureLogged`.
 * - A form that closes as it sends takes `closesAtOnce`: it closes once the operation has
 *   started; what the attendee wrote is handed over (the draft dropped) and, when the operation
 *   fails after the form has gone, kept as the draft again for the next opening of the form.
 * - `run` resolves when the operation has settled, true on success; it never rejects. It is the
 *   same function at every render (an effect may depend on it) and runs with the options of the
 *   latest render.
 *
 * `useTask` is the same for a platform call that is no store operation (the mail composer).
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { debugLog } from '../api/debugLog';
import { useAppDispatch } from '../store/hooks';
import { asError } from '../store/operationSupport';
import type { AppThunk } from '../store/types';
import { presentFailure, showFailure, type Failure } from './shared/failureAlert';

/** The alert that tells a failure: under the operation's failure title. */
export type FailureAlert = {
  message: string;
  /** The alert's one button; "Okay" unless given. */
  button?: string;
  /** False keeps the alert up until its button is pressed (Android's back and outside taps). */
  cancelable?: boolean;
};

/** How a failure is told: in an alert, by the screen itself, or only in the debug log. */
export type FailureShown =
  | {
      /** The title of the alert that tells a failure. */
      failureTitle: string;
      /**
       * The alert for a failure, or null to show none; without it the error's message is shown
       * (nothing when it is empty).
       */
      failureAlert?: (error: Error) => FailureAlert | null;
    }
  | {
      /** The failure as the failure presenter tells it, or null to show none. */
      failure: (error: Error) => Failure | null;
    }
  | { failureInline: true }
  | {
      /** The debug log's line for the failure ("home blocks refresh failed"). */
      failureLogged: string;
    };

/** A form that closes as it sends, and what it keeps when the send fails after it has gone. */
export type ClosesAtOnce = {
  close: () => void;
  draft?: { drop: () => void; keep: () => void };
};

export type OperationOptions<Result, Args extends unknown[] = unknown[]> = FailureShown & {
  onSuccess?: (result: Result) => void;
  /** Runs on a failure before it is told, with the run's arguments (to put back what was sent). */
  onFailure?: (error: Error, ...args: Args) => void;
  /** Leaves `running` set after a success, for a screen that is about to be replaced. */
  staysBusyOnSuccess?: boolean;
  closesAtOnce?: ClosesAtOnce;
  /** Every run is started, also while others run. */
  overlapping?: boolean;
};

export type Operation<Args extends unknown[]> = {
  run: (...args: Args) => Promise<boolean>;
  running: boolean;
  /** The last run's failure, with `failureInline`, until the next run starts. */
  error: Error | null;
  clearError: () => void;
};

function defaultAlert(error: Error): FailureAlert | null {
  return error.message ? { message: error.message } : null;
}

function tell(error: Error, shown: FailureShown): void {
  if ('failureInline' in shown) return;
  if ('failure' in shown) {
    const failure = shown.failure(error);
    if (failure) showFailure(failure);
    return;
  }
  if ('failureLogged' in shown) {
    debugLog(`${shown.failureLogged}:`, error);
    return;
  }
  const alert = (shown.failureAlert ?? defaultAlert)(error);
  if (alert) presentFailure({ title: shown.failureTitle, ...alert });
}

/** Runs a started action by the rules above; `start` begins it and settles with its result. */
function useAction<Args extends unknown[], Result>(
  start: (...args: Args) => Promise<Result>,
  options: OperationOptions<Result, Args>,
): Operation<Args> {
  const [inFlight, setInFlight] = useState(0);
  const [error, setError] = useState<Error | null>(null);
  // What a second start checks: state would still read the old count within the same event.
  const runs = useRef(0);
  // `run` stays the same function from render to render (an effect may depend on it) and runs
  // with what the screen passed at its latest render.
  const latest = useRef({ start, options });
  useLayoutEffect(() => {
    latest.current = { start, options };
  });

  const run = useCallback(async (...args: Args): Promise<boolean> => {
    const { start: begin, options: current } = latest.current;
    const { onSuccess, onFailure, staysBusyOnSuccess, closesAtOnce, overlapping } = current;
    if (runs.current > 0 && !overlapping) return false;
    runs.current += 1;
    const inline = 'failureInline' in current;
    // A closing form is gone before the operation settles: it draws no running state.
    const shows = closesAtOnce === undefined;
    if (shows) setInFlight((count) => count + 1);
    if (inline) setError(null);
    closesAtOnce?.draft?.drop();
    let outcome: { result: Result } | { error: Error };
    const started = begin(...args);
    closesAtOnce?.close();
    try {
      outcome = { result: await started };
    } catch (thrown) {
      outcome = { error: asError(thrown) };
    }
    if (!('result' in outcome && staysBusyOnSuccess)) {
      runs.current -= 1;
      if (shows) setInFlight((count) => count - 1);
    }
    if ('error' in outcome) {
      closesAtOnce?.draft?.keep();
      if (inline) setError(outcome.error);
      onFailure?.(outcome.error, ...args);
      tell(outcome.error, current);
      return false;
    }
    onSuccess?.(outcome.result);
    return true;
  }, []);
  const clearError = useCallback(() => setError(null), []);

  return { run, running: inFlight > 0, error, clearError };
}

/** A synchronous throw of the start is a failure like any other. */
function started<Result>(begin: () => Promise<Result>): Promise<Result> {
  try {
    return begin();
  } catch (thrown) {
    return Promise.reject(asError(thrown));
  }
}

export function useOperation<Args extends unknown[], Result>(
  operation: (...args: Args) => AppThunk<Result>,
  options: OperationOptions<Result, Args>,
): Operation<Args> {
  const dispatch = useAppDispatch();
  return useAction((...args: Args) => started(() => dispatch(operation(...args))), options);
}

/** `useOperation` for a platform call that is no store operation. */
export function useTask<Args extends unknown[], Result>(
  task: (...args: Args) => Promise<Result>,
  options: OperationOptions<Result, Args>,
): Operation<Args> {
  return useAction((...args: Args) => started(() => task(...args)), options);
}
