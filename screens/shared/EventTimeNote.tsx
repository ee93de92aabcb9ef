/*
 * Renders the note text that the selector computes from the current event, and takes up no space
 * while the selector gives null.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { selectEventTimeNote } from './eventTimeSelectors';
import { useAppSelector } from '../../store/hooks';
import { Colors, FontSizes } from '../../widgets/theme';

/** Names the event's offset when the device is in another one; nothing otherwise. */
export function EventTimeNote({
  style,
  testID,
}: {
  /**
   * Applied after the note's own style, so a caller can override its size and colour.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const note = useAppSelector(selectEventTimeNote);
  if (!note) return null;
  return (
    <Text style={[styles.note, style]} testID={testID}>
      {note}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: FontSizes.smaller, color: Colors.mediumDarkGray },
});
