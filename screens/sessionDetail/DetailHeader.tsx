/*
 * Renders the top block of the session page from values that are already worked out. Name, date
 * and place lines come first, then the event time note, and after it the changes and the
 * registration note when there are any. It formats nothing itself; a missing name or date becomes
 * an empty string.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SessionDetail } from './useSessionDetail';
import { FontSizes, themedStyles } from '../../widgets/theme';
import { EventTimeNote } from '../shared/EventTimeNote';

/** The session's name, time and place, what changed since it was last seen, and its RSVP note. */
export function DetailHeader({
  detail: { session, placeLines, changeLines, registrationNote },
}: {
  /**
   * Narrowed to the four fields used, so a caller can pass the whole detail or just these.
   */
  detail: Pick<SessionDetail, 'session' | 'placeLines' | 'changeLines' | 'registrationNote'>;
}) {
  // Place lines are keyed by position, so the same text may occur twice. Change lines are keyed by
  // their own text and must differ from one another. An empty registration note counts as none and
  // draws no line.
  const styles = useStyles();
  return (
    <View style={styles.head}>
      <Text style={styles.name} accessibilityRole="header">
        {session.name ?? ''}
      </Text>
      <Text style={styles.muted}>{session.formattedDisplayDate ?? ''}</Text>
      {placeLines.map((line, index) => (
        <Text key={index} style={styles.muted}>
          {line}
        </Text>
      ))}
      <EventTimeNote testID="detail-event-time" />
      {changeLines.length > 0 ? (
        <View style={styles.changes} testID="session-changes">
          {changeLines.map((line) => (
            <Text key={line} style={styles.changeLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {registrationNote ? (
        <Text style={[styles.muted, styles.centredNote]}>{registrationNote}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    head: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
    name: { fontSize: FontSizes.larger, fontWeight: 'bold', marginBottom: 6, color: palette.ink },
    muted: { fontSize: FontSizes.medium, color: palette.mutedText },
    centredNote: { textAlign: 'center', marginTop: 8 },
    changes: {
      marginTop: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 4,
      backgroundColor: palette.highlight,
    },
    changeLine: { fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.onHighlight },
  }),
);
