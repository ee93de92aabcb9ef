import { loadIconFont, settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';

/**
 * What the first screens draw with, loaded before the start-up screen gives way: the icon font.
 * The logos are bundled with the app on phones and show at once.
 */
export function loadStartupAssets(): Promise<void> {
  return settledWithin(loadIconFont(), STARTUP_ASSETS_WAIT_MS, 'icon font');
}
