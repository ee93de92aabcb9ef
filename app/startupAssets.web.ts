import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { loadIconFont, settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';

const colourLogo = require('../assets/lumora_logo_color.png');

/**
 * What the next screen draws with, loaded before the start-up screen gives way. The sign-in
 * screen draws the logo: a browser fetches a picture only when it is first drawn, so the form
 * would stand without it for a moment, while a prefetched one is drawn at once. The main
 * interface draws with the icon font; the sign-in screens draw no icons, so there the font
 * loads on the side, ready by the time the main interface is shown.
 */
function loadStartupAssets(signedIn: boolean): Promise<void> {
  const font = loadIconFont();
  if (signedIn) return settledWithin(font, STARTUP_ASSETS_WAIT_MS, 'icon font');
  font.catch(() => undefined);
  const logo = Image.prefetch(Asset.fromModule(colourLogo).uri);
  return settledWithin(logo, STARTUP_ASSETS_WAIT_MS, 'sign-in logo');
}

export { loadStartupAssets };

// Stands in for ./startupAssets on this platform: the same exports with the same types.
({ loadStartupAssets }) satisfies typeof import('./startupAssets');
