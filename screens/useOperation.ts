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
 * - A `run` while one is running is ignored (a double tap, the keyboard's submit key).
 * - A failure shows the alert titled `failureTitle` with the error's message and the button
 *   "Okay" (none when the message is empty), and the screen stays as it is: nothing the user
 *   typed is lost. `failureAlert` may tell some failures another way, or not at all.
 * - `run` resolves when the operation has settled, true on success; it never rejects.
 */
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { asError } from '../api/asError';
import { useAppDispatch } from '../store/hooks';
import type { AppThunk } from '../store/types';

/** The alert that tells a failure: under the operation's failure title. */
export type FailureAlert = {
  message: string;
  /** The alert's one button; "Okay" unless given. */
  button?: string;
  /** False keeps the alert up until its button is pressed (Android's back and outside taps). */
  cancelable?: boolean;
};

export type OperationOptions<Result> = {
  /** The title of the alert that tells a failure. */
  failureTitle: string;
  /**
   * The alert for a failure, or null to show none; without it the error's message is shown
   * (nothing when it is empty).
   */
  failureAlert?: (error: Error) => FailureAlert | null;
  onSuccess?: (result: Result) => void;
  /** Leaves `running` set after a success, for a screen that is about to be replaced. */
  staysBusyOnSuccess?: boolean;
};

export type Operation<Args extends unknown[]> = {
  run: (...args: Args) => Promise<boolean>;
  running: boolean;
};

function defaultAlert(error: Error): FailureAlert | null {
  return error.message ? { message: error.message } : null;
}

function showFailure(title: string, { message, button = 'Okay', cancelable }: FailureAlert): void {
  const buttons = [{ text: button }];
  if (cancelable === undefined) Alert.alert(title, message, buttons);
  else Alert.alert(title, message, buttons, { cancelable });
}

export function useOperation<Args extends unknown[], Result>(
  operation: (...args: Args) => AppThunk<Result>,
  options: OperationOptions<Result>,
): Operation<Args> {
  const dispatch = useAppDispatch();
  const [running, setRunning] = useState(false);
  // The flag a second start checks: state would still read false within the same event.
  const busy = useRef(false);
  const run = async (...args: Args): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(true);
    let outcome: { result: Result } | { error: Error };
    try {
      outcome = { result: await dispatch(operation(...args)) };
    } catch (thrown) {
      outcome = { error: asError(thrown) };
    }
    const { failureTitle, failureAlert = defaultAlert, onSuccess, staysBusyOnSuccess } = options;
    if (!('result' in outcome && staysBusyOnSuccess)) {
      busy.current = false;
      setRunning(false);
    }
    if ('error' in outcome) {
      const alert = failureAlert(outcome.error);
      if (alert) showFailure(failureTitle, alert);
      return false;
    }
    onSuccess?.(outcome.result);
    return true;
  };

  return { run, running };
}
