import { useEffect, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { cancelOneOnOneMeeting } from '../../store/oneOnOneMeetings/operations';
import type { OneOnOneMeeting } from '../../store/oneOnOneMeetings/records';
import { Colors, FontSizes } from '../../widgets/theme';
import { confirm } from '../events/confirm';
import {
  CANCEL_MEETING_TITLE,
  cancelMeetingMessage,
  meetingLines,
  meetingPanelButton,
  nowInSeconds,
} from './meetingPanel';

export type MeetingPanelProps = {
  meeting: OneOnOneMeeting;
  /** The participant label of the meeting. */
  label: string;
  /** The detail screen's refresh, run once a cancellation has reached the server. */
  refresh: () => void;
  onTakeEvaluation: (meeting: OneOnOneMeeting) => void;
};

/** One meeting slot of a peer-to-peer session, with its evaluation or cancel button. */
export function MeetingPanel({ meeting, label, refresh, onTakeEvaluation }: MeetingPanelProps) {
  const dispatch = useAppDispatch();
  const [cancelling, setCancelling] = useState(false);
  // The record the running cancellation was started for; the refreshed record replaces it.
  const cancelledRecord = useRef<OneOnOneMeeting | null>(null);

  useEffect(() => {
    if (cancelledRecord.current !== null && cancelledRecord.current !== meeting) {
      cancelledRecord.current = null;
      setCancelling(false);
    }
  }, [meeting]);

  const [timeLine, tableLine] = meetingLines(meeting, label);
  const button = meetingPanelButton(meeting, nowInSeconds());

  const cancel = () => {
    const meetingId = meeting.meetingId;
    if (cancelledRecord.current !== null || meetingId === null) return;
    confirm({
      title: CANCEL_MEETING_TITLE,
      message: cancelMeetingMessage(label),
      cancelText: 'Cancel',
      confirmText: 'Confirm',
      onConfirm: () => {
        if (cancelledRecord.current !== null) return;
        cancelledRecord.current = meeting;
        setCancelling(true);
        dispatch(cancelOneOnOneMeeting(meetingId)).then(refresh, (error: unknown) => {
          cancelledRecord.current = null;
          setCancelling(false);
          Alert.alert('Error', error instanceof Error ? error.message : String(error), [
            { text: 'Okay' },
          ]);
        });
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
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy }}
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

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.mediumGray,
  },
  texts: { flex: 1 },
  timeLine: { fontSize: FontSizes.medium, fontWeight: 'bold' },
  tableLine: { fontSize: FontSizes.small, color: Colors.mediumDarkGray, marginTop: 2 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, marginLeft: 10 },
  pressed: { opacity: 0.8 },
  buttonText: { color: Colors.white, fontSize: FontSizes.medium, fontWeight: 'bold' },
});
