import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';

import { debugLog } from '../api/debugLog';

/** The longest the start-up screen waits for its assets before it shows the next screen anyway. */
export const STARTUP_ASSETS_WAIT_MS = 4000;

/** Resolves when `promise` settles or after `ms`, whichever comes first; never fails. */
export function settledWithin(promise: Promise<unknown>, ms: number, what: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      debugLog(`${what} still loading after ${ms} ms; going on without waiting`);
      resolve();
    }, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        debugLog(`${what} could not be loaded:`, error);
        resolve();
      },
    );
  });
}

/** The icon font, loaded once; icons drawn before it is in would be blank. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync(FontAwesome.font);
}
