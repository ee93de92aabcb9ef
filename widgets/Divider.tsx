/*
 * Draws a separator that stretches across its parent and takes its colour from the palette through
 * a themed style hook.
 */
import { StyleSheet, View } from 'react-native';

import { themedStyles } from './theme';

/** A one-point horizontal line. */
export function Divider() {
  const styles = useStyles();
  return <View testID="divider" style={styles.line} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    line: { height: 1, alignSelf: 'stretch', backgroundColor: palette.divider },
  }),
);
