import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Shown while the current event's data is downloaded and loaded into the store. */
export function InitialLoadScreen() {
  return (
    <View style={styles.screen} testID="initial-load">
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

export default InitialLoadScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0b4f8a' },
});
