import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { MeetingRow } from './MeetingRow';
import {
  markerAccessibilityLabel,
  registrationMarker,
  type MarkerFace,
} from './registrationMarker';
import { useRegistrationToggle } from './registrationToggle';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import type { EventSession } from '../../store/sessions/records';
import { Glyph, glyphText, ICON_FONT } from '../../widgets/Glyph';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import {
  Colors,
  FontSizes,
  themedStyles,
  usePalette,
  textColourIn,
  fillColourIn,
} from '../../widgets/theme';
import type { AgendaDetailParams } from '../routes';
import { sessionPlaceLine } from '../shared/listTexts';
import { CHANGED_MARK } from '../shared/scheduleChangeTexts';

/**
 * Equals `AGENDA_ROW_HEIGHTS.row`; change both together, or the computed offsets drift from the
 * drawn rows by the difference for each row above.
 */
export const SESSION_ROW_HEIGHT = 70;
/**
 * React Native counts borders inside the width by default, so the marker's face has 70 - 5 = 65
 * points beside the track edge.
 */
export const MARKER_WIDTH = 70;
export const TRACK_EDGE_WIDTH = 5;

export type SessionRowProps = {
  session: EventSession;
  /** The signed-in attendee's peer-to-peer opt-in. */
  optedIn: boolean;
  /** The session's meeting slots; shown under the row only when the attendee opted in. */
  meetings?: readonly OneOnOneMeeting[];
  /** Opens the session; by default "AgendaDetail" in the stack the row is in. */
  onOpen?: (sessionId: number) => void;
  /** The session on the schedule changed since the attendee last opened it. */
  changed?: boolean;
};

type DetailNavigation = NativeStackNavigationProp<{ AgendaDetail: AgendaDetailParams }>;

/** The edge colour of a session's blocks: its track colour, light gray without one. */
export function trackEdgeColor(session: Pick<EventSession, 'trackColor'>): string {
  // Tests truthiness rather than null, so an empty colour string also falls back to light gray.
  return session.trackColor ? session.trackColor : Colors.lightGray;
}

/**
 * One agenda session: its registration marker, its name with room and type, and under it the
 * attendee's meeting slots of a peer-to-peer session.
 */
export const SessionRow = memo(function SessionRow({
  session,
  optedIn,
  meetings,
  onOpen,
  changed = false,
}: SessionRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation<DetailNavigation>();
  const itinerary = session.itinerary === 1;
  const open = useCallback(() => {
    if (onOpen) onOpen(session.sessionId);
    else navigation.navigate('AgendaDetail', { sessionId: session.sessionId });
  }, [navigation, onOpen, session.sessionId]);
  const shownMeetings = optedIn && meetings ? meetings : [];
  const edge = fillColourIn(palette, trackEdgeColor(session));

  const text = (
    <>
      <View style={styles.textColumn}>
        <Text numberOfLines={2} style={[styles.name, itinerary && styles.dimmed]}>
          {session.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.place}>
          {sessionPlaceLine(session)}
        </Text>
      </View>
      {changed ? (
        <Text style={styles.changed} testID={`session-changed-${session.sessionId}`}>
          {CHANGED_MARK}
        </Text>
      ) : null}
      {itinerary ? null : <Glyph name="chevron-right" size={16} color={palette.icon} decorative />}
    </>
  );

  // The row's own views: the marker column and the text block side by side, the meeting slots
  // under them in a column of their own only when there are any.
  const row = (
    <>
      <Marker session={session} optedIn={optedIn} edge={edge} />
      {itinerary ? (
        <View style={styles.textBlock}>{text}</View>
      ) : (
        <PlatformTouchable
          onSelect={open}
          customStyles={styles.textBlock}
          testID={`session-open-${session.sessionId}`}
        >
          {text}
        </PlatformTouchable>
      )}
    </>
  );
  if (shownMeetings.length === 0)
    return (
      <View testID={`session-row-${session.sessionId}`} style={styles.row}>
        {row}
      </View>
    );
  return (
    <View testID={`session-row-${session.sessionId}`}>
      <View style={styles.row}>{row}</View>
      {shownMeetings.map((meeting) => (
        <MeetingRow key={meeting.id} session={session} meeting={meeting} />
      ))}
    </View>
  );
});

type MarkerProps = {
  session: EventSession;
  optedIn: boolean;
  /** The colour of the column's right edge. */
  edge: string;
};

/** The marker column: empty, the meetings pictogram, or the registration toggle filling it. */
function Marker({ session, optedIn, edge }: MarkerProps) {
  const styles = useStyles();
  const marker = registrationMarker(session, optedIn);
  const { toggle, running } = useRegistrationToggle(session.sessionId);
  const column = [styles.marker, { borderRightColor: edge }];
  switch (marker.kind) {
    case 'empty':
      return <View style={column} />;
    case 'meetings':
      return marker.face ? (
        <View
          style={[column, styles.markerFace]}
          accessible
          // A pictogram, not a control: words and an icon that together say one thing.
          accessibilityRole="image"
          accessibilityLabel={markerAccessibilityLabel(marker.face, session.name)}
          testID={`session-marker-${session.sessionId}`}
        >
          <MarkerFaceView face={marker.face} running={false} />
        </View>
      ) : (
        <View style={column} />
      );
    case 'toggle':
      return (
        <PlatformTouchable
          onSelect={toggle}
          disabled={marker.disabled}
          customStyles={[column, styles.markerFace]}
          accessibilityLabel={markerAccessibilityLabel(marker.face, session.name)}
          testID={`session-marker-${session.sessionId}`}
        >
          <MarkerFaceView face={marker.face} running={running} />
        </PlatformTouchable>
      );
  }
}

/**
 * The marker's words above and below its icon, as one centred text whose lines are the words and
 * the icon's glyph; while a change is sent, the spinner in place of the icon.
 */
function MarkerFaceView({ face, running }: { face: MarkerFace; running: boolean }) {
  const styles = useStyles();
  const palette = usePalette();
  if (running)
    return (
      <>
        {face.top ? <Text style={styles.markerText}>{face.top}</Text> : null}
        <ActivityIndicator size="small" color={palette.text} testID="session-marker-busy" />
        {face.bottom ? <Text style={styles.markerText}>{face.bottom}</Text> : null}
      </>
    );
  const lines: ReactNode[] = [];
  if (face.top) lines.push(face.top);
  if (face.icon)
    lines.push(
      <Text
        key="icon"
        style={[
          styles.markerIcon,
          face.iconColor ? { color: textColourIn(palette, face.iconColor) } : null,
        ]}
      >
        {glyphText(face.icon)}
      </Text>,
    );
  if (face.bottom) lines.push(face.bottom);
  if (lines.length === 0) return null;
  return (
    <Text style={styles.markerText}>
      {lines.flatMap((line, at) => (at === 0 ? [line] : ['\n', line]))}
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', height: SESSION_ROW_HEIGHT, backgroundColor: palette.background },
    marker: {
      width: MARKER_WIDTH,
      backgroundColor: palette.raised,
      borderRightWidth: TRACK_EDGE_WIDTH,
    },
    markerFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    markerText: { fontSize: FontSizes.tiny, color: palette.text, textAlign: 'center' },
    markerIcon: { ...ICON_FONT, fontSize: 22 },
    textBlock: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
    },
    textColumn: { flex: 1, marginRight: 8 },
    name: { fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.text },
    dimmed: { color: palette.mutedText },
    place: { fontSize: FontSizes.smaller, color: palette.mutedText, marginTop: 2 },
    changed: {
      fontSize: FontSizes.tiny,
      fontWeight: 'bold',
      color: palette.text,
      backgroundColor: palette.highlight,
      borderRadius: 3,
      overflow: 'hidden',
      paddingHorizontal: 5,
      paddingVertical: 2,
      marginRight: 6,
    },
  }),
);
