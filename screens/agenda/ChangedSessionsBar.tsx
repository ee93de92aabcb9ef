/*
 * Draws a pressable notice from two store values, the ids of the changed sessions and the number
 * of clashing ones. It does not navigate itself: a press hands the first id to the parent, which
 * decides how to open it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import {
  selectChangedSessionIds,
  selectClashingSessionCount,
} from '../../store/sessionChanges/selectors';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { changedSessionsNotice } from '../shared/scheduleChangeTexts';

/**
 * "N of your sessions changed" above the agenda list, with how many now overlap another session
 * on the schedule; opens the first of them.
 */
export function ChangedSessionsBar({ onOpen }: { onOpen: (sessionId: number) => void }) {
  const styles = useStyles();
  const palette = usePalette();
  const changed = useAppSelector(selectChangedSessionIds);
  const clashing = useAppSelector(selectClashingSessionCount);
  // Stays below the hooks, since React needs the same hooks on every render and the list can go
  // from empty to filled. It also guarantees that changed[0] exists in the press handler.
  if (changed.length === 0) return null;
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const text = changedSessionsNotice(changed.length, clashing);
  return (
    <PlatformTouchable
      onSelect={() => onOpen(changed[0])}
      customStyles={styles.bar}
      accessibilityLabel={text}
      testID="agenda-changed-sessions"
    >
      <FontAwesome name="exclamation-circle" size={16} color={palette.text} />
      <Text style={styles.text}>{text}</Text>
      <FontAwesome name="chevron-right" size={14} color={palette.text} />
    </PlatformTouchable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: palette.highlight,
    },
    text: { flex: 1, fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.text },
  }),
);
