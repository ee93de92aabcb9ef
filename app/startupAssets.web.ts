import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { loadIconFont, settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';

const colourLogo = require('../assets/lumora_logo_color.png');

/**
 * The icon font and the sign-in logo, loaded before the start-up screen gives way: a browser
 * fetches the logo only when it is first drawn, so the sign-in form would stand without it for a
 * moment. A prefetched picture is drawn at once.
 */
function loadStartupAssets(): Promise<void> {
  const logo = Image.prefetch(Asset.fromModule(colourLogo).uri);
  return settledWithin(
    Promise.all([loadIconFont(), logo]),
    STARTUP_ASSETS_WAIT_MS,
    'icon font and logo',
  );
}

export { loadStartupAssets };

// Stands in for ./startupAssets on this platform: the same exports with the same types.
({ loadStartupAssets }) satisfies typeof import('./startupAssets');
