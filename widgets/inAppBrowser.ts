import * as WebBrowser from 'expo-web-browser';

import { debugLog } from '../api/debugLog';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** True for an absolute http or https address; everything else (javascript:, file:, tel:, …) is refused. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Opens an address in the in-app browser and resolves when the browser closes. Every address that
 * comes from the server goes through here; anything but http(s) is ignored and resolves to null,
 * as does a browser that cannot be opened (both are written to the debug log).
 */
export async function openInAppBrowser(
  url: string | null | undefined,
): Promise<WebBrowser.WebBrowserResult | null> {
  if (!isWebAddress(url)) {
    debugLog('in-app browser: ignored an address that is not http(s):', String(url));
    return null;
  }
  try {
    return await WebBrowser.openBrowserAsync(url);
  } catch (error) {
    debugLog('in-app browser failed to open:', error);
    return null;
  }
}

/** The authentication-style variant: the browser session may return to `redirectUrl`. */
export async function openInAppAuthSession(
  url: string | null | undefined,
  redirectUrl?: string | null,
): Promise<WebBrowser.WebBrowserAuthSessionResult | null> {
  if (!isWebAddress(url)) {
    debugLog('in-app auth session: ignored an address that is not http(s):', String(url));
    return null;
  }
  try {
    return await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  } catch (error) {
    debugLog('in-app auth session failed to open:', error);
    return null;
  }
}
