/*
 * Draws a thin grey rule that stretches across its parent, for setting stacked content apart.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme';

/** A one-point horizontal line. */
export function Divider() {
  return <View testID="divider" style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.mediumGray },
});
