/*
 * Exercises the web variant with a plain EventTarget as the window, so focus is sent by hand. A
 * page that opened waits for that event; other results run the callback immediately.
 */
import { WebBrowserResultType, type WebBrowserResult } from 'expo-web-browser';

import { whenBrowserClosed as inWebBrowser } from './whenBrowserClosed.web';

describe('whenBrowserClosed in a web browser', () => {
  it('waits for this window to get the focus back after the page opened elsewhere, once', () => {
    const window = new EventTarget();
    const run = jest.fn();
    inWebBrowser({ type: WebBrowserResultType.OPENED }, run, window);
    expect(run).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('focus'));
    // The listener is removed on the first focus, so this second one must find nothing to call.
    window.dispatchEvent(new Event('focus'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after waiting was stopped', () => {
    const window = new EventTarget();
    const run = jest.fn();
    const stop = inWebBrowser({ type: WebBrowserResultType.OPENED }, run, window);
    stop();
    window.dispatchEvent(new Event('focus'));
    expect(run).not.toHaveBeenCalled();
  });

  // No focus is sent in these rows: a dismissed browser and a null result never reach the waiting
  // step.
  it.each<[string, WebBrowserResult | null]>([
    ['closed', { type: WebBrowserResultType.DISMISS }],
    ['refused', null],
  ])('runs at once when the browser was %s', (_, result) => {
    const run = jest.fn();
    inWebBrowser(result, run, new EventTarget());
    expect(run).toHaveBeenCalledTimes(1);
  });
});
