import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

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
    // Neither fails: an unreadable or invalid entry counts as none, an asset that does not load
    // is waited for a few seconds at most. Waiting for the assets keeps the next screen from
    // drawing without its logo and icons.
    void Promise.all([readSavedLogin(), loadStartupAssets()]).then(([saved]) => {
      if (!active) return;
      if (saved) void dispatch(authenticate(saved.userId, saved.token, saved.email));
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
