import { loadIconFont, settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';

/**
 * What the next screen draws with, loaded before the start-up screen gives way: the icon font,
 * which the main interface draws with (the sign-in screens draw no icons: there the font loads on
 * the side). The logos are bundled with the app on phones and show at once.
 */
export function loadStartupAssets(signedIn: boolean): Promise<void> {
  const font = settledWithin(loadIconFont(), STARTUP_ASSETS_WAIT_MS, 'icon font');
  return signedIn ? font : Promise.resolve();
}

/** Nothing to ask for ahead on the phones: the logos are bundled with the app. */
export function prefetchStartupAssets(): void {}
