import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFullBleed } from './readingWidth';
import { FontSizes, themedStyles, usePalette } from './theme';
import { useTouchArea } from './touchArea';
import { MIN_TOUCH_SIZE } from './touchTarget';
import type { WebRefreshBarProps } from './WebRefreshBar';

/**
 * Browsers have no pull gesture for these lists: the pull control's title and a refresh button
 * stand above the list instead, running the same refresh.
 */
export function WebRefreshBar({
  refreshing,
  title,
  onRefresh,
  testID = 'refresh-bar',
}: WebRefreshBarProps) {
  const styles = useStyles();
  const palette = usePalette();
  const bleed = useFullBleed(BAR_PADDING);
  const touchArea = useTouchArea();
  return (
    <View style={[styles.bar, bleed]} testID={testID}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      {refreshing ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={palette.link} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={onRefresh}
          testID={`${testID}-button`}
          {...touchArea}
          style={styles.button}
        >
          <FontAwesome name="refresh" size={16} color={palette.link} />
        </Pressable>
      )}
    </View>
  );
}

const BAR_PADDING = 12;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 6,
      // Room for the refresh button's touch area.
      minHeight: MIN_TOUCH_SIZE,
      backgroundColor: palette.field,
    },
    title: { color: palette.mutedText, fontSize: FontSizes.smaller },
    button: { padding: 4 },
  }),
);

// Stands in for ./WebRefreshBar on this platform: the same exports with the same types.
({ WebRefreshBar }) satisfies typeof import('./WebRefreshBar');
