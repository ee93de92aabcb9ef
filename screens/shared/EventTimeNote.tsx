import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { selectEventTimeNote } from './eventTimeSelectors';
import { useAppSelector } from '../../store/hooks';
import { FontSizes, themedStyles } from '../../widgets/theme';

/** Names the event's offset when the device is in another one; nothing otherwise. */
export function EventTimeNote({
  style,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  const note = useAppSelector(selectEventTimeNote);
  if (!note) return null;
  return (
    <Text style={[styles.note, style]} testID={testID}>
      {note}
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    note: { fontSize: FontSizes.smaller, color: palette.mutedText },
  }),
);
