/*
 * Draws a bar that holds plain text instead of an input, so nothing is typed here: a press calls
 * `onOpen`, and the caller decides where that leads. The placeholder is also the accessibility
 * label by which the button is found.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { SEARCH_PLACEHOLDER } from './searchTexts';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { FontSizes, themedStyles, usePalette } from '../../widgets/theme';

/** The way into the search from another screen: looks like the field, opens the search. */
export function SearchField({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <PlatformTouchable
      onSelect={onOpen}
      testID="home-search"
      accessibilityLabel={SEARCH_PLACEHOLDER}
      customStyles={styles.touch}
    >
      <View style={styles.bar}>
        <FontAwesome name="search" size={16} color={palette.text} />
        <Text numberOfLines={1} style={styles.placeholder}>
          {SEARCH_PLACEHOLDER}
        </Text>
      </View>
    </PlatformTouchable>
  );
}

/**
 * `touch` and `bar` share the radius 8 so that their corners coincide; change both together.
 * `flex: 1` gives the text the width left beside the icon.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    touch: { marginHorizontal: 10, marginVertical: 8, borderRadius: 8 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 8,
      backgroundColor: palette.field,
    },
    placeholder: { flex: 1, fontSize: FontSizes.large, color: palette.mutedText },
  }),
);
