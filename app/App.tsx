import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from './GestureRoot';
import { keepEntryAddress } from './navigation/entryAddress';
import { registerNotificationHandler } from './notifications';
import { ScreenGate } from './ScreenGate';
import { SingleTabGate } from './SingleTabGate';
import { prefetchStartupAssets } from './startupAssets';
import { appTabLock } from '../cache/tabLock';
import { makeStore } from '../store/makeStore';
import { installFocusRing } from '../widgets/focusRing';
import { SchemeProvider } from '../widgets/theme';

// Once at launch, before the first screen.
registerNotificationHandler();
installFocusRing();
keepEntryAddress();
prefetchStartupAssets();
// Asked for while the rest of the code runs, so that the answer is in by the first draw.
appTabLock.state();
// Only builds made for the journeys carry the cache probe; the bundler drops it from all others.
if (process.env.EXPO_PUBLIC_CACHE_PROBE === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../cache/webProbe') as typeof import('../cache/webProbe')).installCacheProbe();
}

/** The root screen: the state store, safe areas, gestures and the colour scheme around the screen gate. */
export default function App() {
  const [store] = useState(makeStore);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Dark icons in the light scheme, light ones in the dark. */}
        <StatusBar style="auto" />
        <Provider store={store}>
          <SchemeProvider>
            <SingleTabGate>
              <ScreenGate />
            </SingleTabGate>
          </SchemeProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
