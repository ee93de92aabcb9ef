import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ALREADY_OPEN } from '../cache/alreadyOpen';
import { appTabLock, type TabLock } from '../cache/tabLock';
import { FormButton } from '../widgets/FormButton';
import { Colors, FontSizes } from '../widgets/theme';

/**
 * Shows the app only where it may use the cache: in a second browser tab of the same origin it
 * says so instead, and shows the app by itself once the other tab is closed.
 */
export function SingleTabGate({
  children,
  lock = appTabLock,
  reload = () => window.location.reload(),
}: {
  children: ReactNode;
  lock?: TabLock;
  reload?: () => void;
}) {
  const state = useSyncExternalStore(lock.subscribe, lock.state, lock.state);
  if (state === 'held') return children;
  if (state === 'checking') return <View style={styles.screen} />;
  return (
    <View style={styles.screen} testID="already-open-screen">
      <Text style={styles.message} accessibilityRole="text">
        {ALREADY_OPEN}
      </Text>
      <View style={styles.actions}>
        <FormButton
          label="Reload"
          accessibilityLabel="Reload"
          buttonColor={Colors.quorvelBlue}
          onPress={reload}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.lumoraBlue,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  actions: { width: '100%', maxWidth: 480, alignItems: 'center' },
  message: {
    color: Colors.white,
    fontSize: FontSizes.larger,
    textAlign: 'center',
    marginBottom: 24,
    maxWidth: 480,
  },
});
