/*
 * Draws a controlled text entry beside an icon: the caller holds the text, passes it in as
 * `value`, and must feed each edit reported through `onChangeText` back in, or the entry returns
 * to the old text.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TextInput, View } from 'react-native';

import { FontSizes, themedStyles, usePalette } from './theme';
import { MIN_TOUCH_SIZE } from './touchTarget';

export type SearchBoxProps = {
  /** Identifies the text entry (its test id). */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** The search field above a list: a magnifier and a text entry named and showing "Search". */
export function SearchBox({ testID, value, onChangeText }: SearchBoxProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.box}>
      <FontAwesome name="search" size={18} color={palette.text} />
      <TextInput
        testID={testID}
        accessibilityLabel="Search"
        style={styles.input}
        placeholder="Search"
        placeholderTextColor={palette.text}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * The box sets no height of its own: the entry's `MIN_TOUCH_SIZE` gives it one, and `flex: 1`
 * gives the entry the width that the icon leaves.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      margin: 10,
      paddingHorizontal: 10,
      borderRadius: 8,
      backgroundColor: palette.field,
    },
    input: {
      flex: 1,
      height: MIN_TOUCH_SIZE,
      marginLeft: 8,
      fontSize: FontSizes.large,
      color: palette.ink,
    },
  }),
);
