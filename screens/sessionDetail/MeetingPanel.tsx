/*
 * Shows one meeting's time and table, and carries a cancellation from the tap to the updated
 * record. Confirming marks the current record and runs the cancel operation; success starts the
 * screen's refresh, and if the record has not been replaced when that refresh ends, the meetings
 * are read again. The loading state ends when a different record object arrives or when either
 * operation fails. Two refs track this progress between renders, while the state value only drives
 * what the button shows.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CANCEL_MEETING_TITLE,
  cancelMeetingMessage,
  meetingPanelButton,
  nowInSeconds,
} from './meetingPanel';
import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import {
  cancelOneOnOneMeeting,
  loadOneOnOneMeetings,
} from '../../store/oneOnOneMeetings/operations';
import { meetingTableLine, meetingTimeLine } from '../../store/oneOnOneMeetings/participantLabel';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { confirm } from '../events/confirm';
import { useOperation } from '../useOperation';

export type MeetingPanelProps = {
  meeting: OneOnOneMeeting;
  /** The participant label of the meeting. */
  label: string;
  /** The detail screen's refresh, run once a cancellation has reached the server. */
  refresh: () => void;
  /** Whether that refresh is running. */
  refreshing: boolean;
  onTakeEvaluation: (meeting: OneOnOneMeeting) => void;
  /** The meeting as a calendar entry, when it has a participant; offers "Add to Calendar". */
  calendarEntry?: CalendarEntry | null;
  /**
   * Needed together with calendarEntry: if either is missing, the calendar button is not drawn.
   */
  onAddToCalendar?: (entry: CalendarEntry) => void;
};

/** One meeting slot of a peer-to-peer session, with its evaluation or cancel button. */
export function MeetingPanel({
  meeting,
  label,
  refresh,
  refreshing,
  onTakeEvaluation,
  calendarEntry = null,
  onAddToCalendar,
}: MeetingPanelProps) {
  const styles = useStyles();
  // Exists for drawing, since changing a ref causes no render. The guards read the ref instead,
  // because it changes at once while this value waits for the next render.
  const [cancelling, setCancelling] = useState(false);
  // The record the running cancellation was started for; the refreshed record replaces it.
  const cancelledRecord = useRef<OneOnOneMeeting | null>(null);

  // Set from the cancellation's answer until the refresh it started has ended.
  const awaitingRefresh = useRef(false);

  // Resets both refs and the state together, so that a later tap on "Cancel" starts from a clean
  // slate.
  const endCancelling = () => {
    cancelledRecord.current = null;
    awaitingRefresh.current = false;
    setCancelling(false);
  };

  const cancellation = useOperation(cancelOneOnOneMeeting, {
    failureTitle: 'Error',
    failureAlert: (error) => ({ message: error.message }),
    onSuccess: () => {
      // Set before the refresh starts, so the effect that watches for its end cannot miss it. The
      // button stays on "Loading", because the answer alone does not change the record held here.
      awaitingRefresh.current = true;
      refresh();
    },
    onFailure: endCancelling,
  });
  // Only failure is handled here. After a successful read, it is the replaced record that ends the
  // loading state, through the effect below.
  const reading = useOperation(loadOneOnOneMeetings, {
    failureLogged: 'meeting panel: reading the meetings again failed',
    onFailure: endCancelling,
  });

  // Must stay above the refresh effect, since effects run in order of declaration. When the new
  // record and the end of the refresh arrive in one render, this one clears awaitingRefresh first
  // and the extra read is skipped.
  useEffect(() => {
    // Compares identity, not content: a new object with the same fields also ends the wait, while
    // a plain rerender with the same object does not. The null test leaves an idle panel alone.
    if (cancelledRecord.current !== null && cancelledRecord.current !== meeting) endCancelling();
  }, [meeting]);

  // The refresh replaces the meetings when it gets through. When it does not (no network), the
  // meetings are read again from the cache, so that the panel never stays on "Loading": it then
  // shows the meeting as it was and offers "Cancel" again.
  useEffect(() => {
    // Runs on mount and on both flips of refreshing. After a cancellation, the flip to true
    // returns here because the refresh is still going, and the flip back to false passes.
    if (!awaitingRefresh.current || refreshing) return;
    // Cleared before reading, so one cancellation causes at most one extra read and later pulls to
    // refresh cause none.
    awaitingRefresh.current = false;
    void reading.run();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the refresh ends
  }, [refreshing]);

  const timeLine = meetingTimeLine(meeting, label);
  const tableLine = meetingTableLine(meeting);
  // Chosen from the clock at render time. No timer runs here, so the passing of time shows at the
  // next render.
  const button = meetingPanelButton(meeting, nowInSeconds());

  const cancel = () => {
    // Copied to a constant so that the null check below still holds for TypeScript inside the
    // onConfirm callback.
    const meetingId = meeting.meetingId;
    if (cancelledRecord.current !== null || meetingId === null) return;
    confirm({
      title: CANCEL_MEETING_TITLE,
      message: cancelMeetingMessage(label),
      cancelText: 'Cancel',
      confirmText: 'Confirm',
      onConfirm: () => {
        // Checked a second time because two dialogs could be opened before either is confirmed;
        // the later confirmation then ends here instead of sending another request.
        if (cancelledRecord.current !== null) return;
        cancelledRecord.current = meeting;
        setCancelling(true);
        void cancellation.run(meetingId);
      },
    });
  };

  return (
    <View style={styles.panel} testID={`meeting-panel-${meeting.id}`}>
      <View style={styles.texts}>
        <Text style={styles.timeLine} numberOfLines={1}>
          {timeLine}
        </Text>
        <Text style={styles.tableLine}>{tableLine}</Text>
      </View>
      {calendarEntry && onAddToCalendar ? (
        <CalendarButton
          accessibilityLabel={`Add to Calendar: ${timeLine}`}
          onPress={() => onAddToCalendar(calendarEntry)}
        />
      ) : null}
      {button === 'takeEval' ? (
        <PanelButton
          caption="Take Eval"
          color={Colors.lumoraBlue}
          accessibilityLabel={`Take Eval: ${timeLine}`}
          onPress={() => onTakeEvaluation(meeting)}
        />
      ) : null}
      {button === 'cancel' ? (
        <PanelButton
          caption={cancelling ? 'Loading' : 'Cancel'}
          color={Colors.solar}
          accessibilityLabel={`${cancelling ? 'Loading' : 'Cancel'}: ${timeLine}`}
          busy={cancelling}
          onPress={cancel}
        />
      ) : null}
    </View>
  );
}

function CalendarButton({
  accessibilityLabel,
  onPress,
}: {
  /**
   * The button shows just an icon, so this label is what tells a screen reader user which meeting
   * it adds.
   */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.calendarButton, pressed ? styles.pressed : null]}
      {...touchArea}
    >
      <FontAwesome name="calendar-plus-o" size={22} color={palette.link} />
    </Pressable>
  );
}

function PanelButton({
  caption,
  color,
  accessibilityLabel,
  busy = false,
  onPress,
}: {
  caption: string;
  color: string;
  accessibilityLabel: string;
  /**
   * Reported to assistive technology only. The button still takes presses, and the handler has to
   * ignore those that come while busy.
   */
  busy?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      {...touchArea}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.buttonText}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The texts block takes the width left over by the buttons, so a long time line is cut off at one
 * line instead of pushing them out of the row.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 60,
      paddingHorizontal: 15,
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.divider,
    },
    texts: { flex: 1 },
    timeLine: { fontSize: FontSizes.medium, fontWeight: 'bold', color: palette.ink },
    tableLine: { fontSize: FontSizes.small, color: palette.mutedText, marginTop: 2 },
    button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, marginLeft: 10 },
    pressed: { opacity: 0.8 },
    calendarButton: { paddingHorizontal: 8, paddingVertical: 6, marginLeft: 6 },
    buttonText: { color: Colors.white, fontSize: FontSizes.medium, fontWeight: 'bold' },
  }),
);
