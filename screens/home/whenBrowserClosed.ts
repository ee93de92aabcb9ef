import type { WebBrowserResult } from 'expo-web-browser';

/** Stops waiting; does nothing once `run` has run. */
export type StopWaiting = () => void;

/**
 * Runs `run` once the user has closed the in-app browser. On the phone the browser's promise
 * settles when it closes, so this runs at once.
 */
export function whenBrowserClosed(_result: WebBrowserResult | null, run: () => void): StopWaiting {
  run();
  return () => undefined;
}
