import { StyleSheet, Text, View } from 'react-native';

/** The main interface: one tab per navigation entry of the current event. */
export function MainNavigator() {
  return (
    <View style={styles.screen} testID="main-navigator">
      <Text>Loading…</Text>
    </View>
  );
}

export default MainNavigator;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
