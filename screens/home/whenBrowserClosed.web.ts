import { WebBrowserResultType, type WebBrowserResult } from 'expo-web-browser';

export type StopWaiting = () => void;

type FocusTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Runs `run` once the user has closed the in-app browser. In a web browser the page opens in
 * another window and the promise settles at once ("opened"); the user is back when this window
 * has the focus again.
 */
export function whenBrowserClosed(
  result: WebBrowserResult | null,
  run: () => void,
  target: FocusTarget = window,
): StopWaiting {
  if (result?.type !== WebBrowserResultType.OPENED) {
    run();
    return () => undefined;
  }
  const stop = () => target.removeEventListener('focus', onFocus);
  const onFocus = () => {
    stop();
    run();
  };
  target.addEventListener('focus', onFocus);
  return stop;
}

// Stands in for ./whenBrowserClosed on this platform: the same exports with the same types.
({ whenBrowserClosed }) satisfies typeof import('./whenBrowserClosed');
