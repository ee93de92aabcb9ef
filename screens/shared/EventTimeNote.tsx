import { weakMapMemoize } from '@reduxjs/toolkit';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { eventTimeNote, showsEventTimeNote } from './eventTime';
import type { Event } from '../../store/events/records';
import { selectCurrentEvent } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { FontSizes, themedStyles } from '../../widgets/theme';

/** "Event time (UTC+02:00)" when the device's offset differs from the event's, else null. */
const eventTimeNoteOf = weakMapMemoize((event: Event | undefined) =>
  event && showsEventTimeNote(event) && typeof event.timezoneOffsetSeconds === 'number'
    ? eventTimeNote(event.timezoneOffsetSeconds)
    : null,
);

/** Names the event's offset when the device is in another one; nothing otherwise. */
export function EventTimeNote({
  style,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  const event = useAppSelector(selectCurrentEvent);
  const note = eventTimeNoteOf(event);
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
