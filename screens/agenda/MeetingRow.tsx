/*
 * Draws a fixed-height row for one meeting slot, with a labelled block on the left and two lines
 * of text on the right. The texts are built from the meeting and from a participant label read
 * from the store, so the caller passes only the meeting and its session.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { meetingTableLine, meetingTimeLine } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { selectParticipantLabel } from '../../store/oneOnOneMeetings/selectors';
import type { EventSession } from '../../store/sessions/records';
import { FontSizes, themedStyles, usePalette } from '../../widgets/theme';

/**
 * A list that computes its offsets without measuring needs each row to keep this height, so both
 * lines on the right are cut to a single line.
 */
export const MEETING_ROW_HEIGHT = 60;
const BLOCK_WIDTH = 70;
/**
 * The border lies inside the block's width, leaving 65 of the 70 for the words.
 */
const EDGE_WIDTH = 5;

export type MeetingRowProps = {
  /** The session holding the slot: its track colour edges the left block. */
  session: Pick<EventSession, 'trackColor'>;
  meeting: OneOnOneMeeting;
};

/** One peer-to-peer meeting slot under its session: the time, the other party and the table. */
export const MeetingRow = memo(function MeetingRow({ session, meeting }: MeetingRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Each row subscribes to its own label, so a change of that label redraws it even though memo
  // skips redraws with unchanged props.
  const label = useAppSelector((state) => selectParticipantLabel(state, meeting));
  const timeLine = meetingTimeLine(meeting, label);
  const tableLine = meetingTableLine(meeting);
  // Marked accessible as a whole, so a screen reader takes the texts as one element. Without a
  // track colour the edge falls back to the palette's raised colour.
  return (
    <View style={styles.row} testID={`meeting-row-${meeting.id}`} accessible>
      <View style={[styles.left, { borderRightColor: session.trackColor || palette.raised }]}>
        <Text style={styles.leftText}>Peer-to-Peer</Text>
        <Text style={styles.leftText}>Meeting</Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={styles.time}>
          {timeLine}
        </Text>
        <Text numberOfLines={1} style={styles.table}>
          {tableLine}
        </Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', height: MEETING_ROW_HEIGHT, backgroundColor: palette.background },
    left: {
      width: BLOCK_WIDTH,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.field,
      borderRightWidth: EDGE_WIDTH,
    },
    leftText: { fontSize: FontSizes.tiny, color: palette.text },
    right: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
    time: { fontSize: FontSizes.medium, color: palette.text },
    table: { fontSize: FontSizes.smaller, color: palette.mutedText, marginTop: 2 },
  }),
);
