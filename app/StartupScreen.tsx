import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { settledWithin, STARTUP_ASSETS_WAIT_MS } from './assetWait';
import { preloadMainInterface } from './mainInterface';
import { loadStartupAssets } from './startupAssets';
import { setDidTryAl } from '../api/auth/actions';
import { authenticate } from '../api/auth/operations';
import { readSavedLogin } from '../api/auth/savedLogin';
import { useAppDispatch } from '../store/hooks';
import { Colors } from '../widgets/theme';

const gradient = [Colors.quorvelBlue, Colors.lumoraBlue] as const;

/**
 * Shown at launch while the saved login is looked for and the first screens' assets load;
 * restores the login without asking the user.
 */
export function StartupScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    // Nothing here fails: an unreadable or invalid entry counts as none, an asset or a bundle that
    // does not arrive is waited for a few seconds at most. Waiting for the assets keeps the next
    // screen from drawing without its logo and icons. A saved login leads straight to the data
    // load, whose code is fetched first (in the browser it comes in a bundle of its own), so
    // that the load does not start behind a spinner.
    void readSavedLogin().then(async (login) => {
      await Promise.all([
        login ? settledWithin(preloadMainInterface(), STARTUP_ASSETS_WAIT_MS, 'app code') : null,
        loadStartupAssets(login !== null),
      ]);
      if (!active) return;
      if (login) void dispatch(authenticate(login.userId, login.token, login.email));
      else dispatch(setDidTryAl());
    });
    return () => {
      active = false;
    };
  }, [dispatch]);

  return (
    <LinearGradient colors={gradient} style={styles.screen} testID="startup-screen">
      <ActivityIndicator size="large" color={Colors.white} testID="startup-indicator" />
    </LinearGradient>
  );
}

export default StartupScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
