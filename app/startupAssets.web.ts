import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { loadIconFont, settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';
import { whenIdle } from '../widgets/chunk';

const colourLogo = require('../assets/lumora_logo_color.png');

let logo: Promise<unknown> | null = null;

const prefetchLogo = (): Promise<unknown> => {
  logo ??= Image.prefetch(Asset.fromModule(colourLogo).uri);
  return logo;
};

/**
 * Asks for the sign-in screen's logo as soon as the app's code runs, so that it has arrived by the
 * time the start-up screen gives way instead of being asked for only then.
 */
function prefetchStartupAssets(): void {
  // A failure is told where the logo is waited for.
  prefetchLogo().catch(() => undefined);
}

/**
 * What the next screen draws with, loaded before the start-up screen gives way. The sign-in
 * screen draws the logo: a browser fetches a picture only when it is first drawn, so the form
 * would stand without it for a moment, while a prefetched one is drawn at once. The main
 * interface draws with the icon font; the sign-in screens draw no icons, so there the font
 * loads on the side once the form is drawn, ready by the time the main interface is shown.
 */
function loadStartupAssets(signedIn: boolean): Promise<void> {
  if (signedIn) return settledWithin(loadIconFont(), STARTUP_ASSETS_WAIT_MS, 'icon font');
  // Once the sign-in form has been drawn.
  whenIdle(() => void loadIconFont().catch(() => undefined));
  return settledWithin(prefetchLogo(), STARTUP_ASSETS_WAIT_MS, 'sign-in logo');
}

export { loadStartupAssets, prefetchStartupAssets };

// Stands in for ./startupAssets on this platform: the same exports with the same types.
({ loadStartupAssets, prefetchStartupAssets }) satisfies typeof import('./startupAssets');
