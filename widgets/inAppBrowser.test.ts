/*
 * Runs sample addresses through the address check and both openers, with the browser module
 * replaced by mocks that resolve at once. An accepted address must reach the mock unchanged and
 * return its result; a refused one must give null without touching it. Debug log lines are
 * collected per test, since a refusal or a failure to open shows there and not as an error.
 */
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress, openInAppAuthSession, openInAppBrowser } from './inAppBrowser';
import { setDebugLogSink } from '../api/debugLog';

// The two result types differ, so a test can tell which of the two functions answered.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the resolving implementations given above.
  openBrowser.mockClear();
  openAuthSession.mockClear();
  logLines = [];
  restoreLog = setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/**
 * The upper-case entry passes because the pattern ignores case, and it is handed on without being
 * normalised.
 */
const opened = [
  'https://example.com/terms/privacy-policy',
  'http://127.0.0.1:8787/terms/terms-and-conditions',
  'HTTPS://EXAMPLE.COM/',
  'https://surveys.example.com/s/1?user_id=12',
];
const refused = [
  'javascript:alert(1)',
  'file:///etc/passwd',
  'tel:+15551234',
  'mailto:a@b.co',
  'intent://scan/#Intent;scheme=zxing;end',
  '//example.com/no-scheme',
  'https://',
  ' https://example.com',
  'example.com',
  '',
];

describe('openInAppBrowser', () => {
  it.each(opened)('opens %s', async (url) => {
    expect(isWebAddress(url)).toBe(true);
    await expect(openInAppBrowser(url)).resolves.toEqual({ type: 'dismiss' });
    // Comparing the whole call list checks both that there was one call and that the address was
    // its sole argument.
    expect(openBrowser.mock.calls).toEqual([[url]]);
  });

  it.each([...refused, null, undefined])('ignores %p and logs it', async (url) => {
    expect(isWebAddress(url)).toBe(false);
    await expect(openInAppBrowser(url)).resolves.toBeNull();
    expect(openBrowser).not.toHaveBeenCalled();
    // Exactly one line is expected, for null and undefined too, which are turned into text for the
    // log.
    expect(logLines).toEqual([expect.stringContaining('ignored an address that is not http(s)')]);
  });

  it('resolves to null and logs when the browser cannot be opened', async () => {
    // Rejects the next call alone; later calls fall back to the resolving mock.
    openBrowser.mockRejectedValueOnce(new Error('Another web browser is already open'));
    await expect(openInAppBrowser('https://example.com')).resolves.toBeNull();
    expect(logLines.join('\n')).toContain('Another web browser is already open');
  });
});

describe('openInAppAuthSession', () => {
  it('opens a web address with its return address', async () => {
    await expect(
      openInAppAuthSession('https://example.com/wizard?wizard_from=app', 'lumora://'),
    ).resolves.toEqual({
      type: 'cancel',
    });
    expect(openAuthSession.mock.calls).toEqual([
      ['https://example.com/wizard?wizard_from=app', 'lumora://'],
    ]);
  });

  it.each(refused)('ignores %p', async (url) => {
    await expect(openInAppAuthSession(url)).resolves.toBeNull();
    expect(openAuthSession).not.toHaveBeenCalled();
  });
});
