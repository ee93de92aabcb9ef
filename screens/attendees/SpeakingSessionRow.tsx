/*
 * Renders a pressable row for a session, with a track-coloured strip, the name and a place line,
 * and reports the session's id to the caller, which decides where to go.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import type { EventSession } from '../../store/sessions/records';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { Colors, FontSizes } from '../../widgets/theme';

/** Room and type under a session's name: "room -- type", or the type alone. */
export function sessionPlace(session: EventSession): string {
  // A missing type becomes an empty string. Room "Hall A" with type "Panel" gives "Hall A --
  // Panel"; without a room the result is "Panel".
  const type = session.sessionType ?? '';
  return session.roomName ? `${session.roomName} -- ${type}` : type;
}

/** One session the attendee speaks at; a press opens the session. */
export function SpeakingSessionRow({
  session,
  onOpen,
}: {
  session: EventSession;
  onOpen: (sessionId: number) => void;
}) {
  // The strip's colour falls back with ||, so an empty trackColor turns light gray just like a
  // null one.
  return (
    <PlatformTouchable
      onSelect={() => onOpen(session.sessionId)}
      accessibilityLabel={session.name ?? ''}
      testID={`speaking-session-${session.sessionId}`}
    >
      <View style={styles.row}>
        <View
          style={[styles.track, { borderRightColor: session.trackColor || Colors.lightGray }]}
        />
        <View style={styles.text}>
          <Text numberOfLines={2} style={styles.name}>
            {session.name ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.place}>
            {sessionPlace(session)}
          </Text>
        </View>
        <FontAwesome name="chevron-right" size={16} color={Colors.mediumGray} />
      </View>
    </PlatformTouchable>
  );
}

/**
 * The strip has no content, so it needs alignSelf "stretch" to fill the row's 70 points. Its
 * 4-point border lies inside the width of 8, leaving half gray and half in the track's colour.
 */
const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  track: { width: 8, alignSelf: 'stretch', borderRightWidth: 4, backgroundColor: Colors.lightGray },
  text: { flex: 1, paddingHorizontal: 10 },
  name: { fontSize: FontSizes.medium, fontWeight: 'bold', color: Colors.darkGray },
  place: { fontSize: FontSizes.small, color: Colors.mediumDarkGray, marginTop: 2 },
});
