import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Alert, Platform, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { selectCurrentEvent } from './agendaSelectors';
import { SHARE_SCHEDULE, scheduleShareText, scheduleShareTitle } from './scheduleShareText';
import { selectScheduleCalendarEntries } from '../../store/calendar/calendarEntries';
import { shareSchedule } from '../../store/calendar/operations';
import type { ShareForm } from '../../store/calendar/shareTarget';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { Colors } from '../../widgets/theme';
import { selectEventOffset } from '../shared/eventTimeSelectors';
import { useOperation } from '../useOperation';

export const SHARE_FORM_QUESTION = 'Share your schedule as a calendar file or as text?';
export const SHARE_AS_FILE = 'Calendar File';
export const SHARE_AS_TEXT = 'Text';

/** The current event's name, from its record or else from the sign-in's answer. */
const selectEventName = (state: RootState): string =>
  selectCurrentEvent(state)?.name ?? state.events.currentEventName ?? '';

/**
 * The agenda bar's share button: the attendee's schedule to the platform's share sheet. A phone
 * asks first whether to share the calendar file or the text; a browser shares both at once.
 */
export function ShareScheduleButton() {
  const store = useStore<RootState>();
  const entries = useAppSelector(selectScheduleCalendarEntries);
  const share = useOperation(shareSchedule, { failureTitle: 'Error' });

  const shareAs = (form: ShareForm) => {
    const state = store.getState();
    const eventName = selectEventName(state);
    const text = scheduleShareText({ eventName, offset: selectEventOffset(state), entries });
    void share.run(entries, { title: scheduleShareTitle(eventName), text, form });
  };
  const onSelect = () => {
    // A browser's sheet takes both forms; an empty schedule is told by the share itself.
    if (Platform.OS === 'web' || entries.length === 0) return shareAs('file');
    Alert.alert(SHARE_SCHEDULE, SHARE_FORM_QUESTION, [
      { text: SHARE_AS_FILE, onPress: () => shareAs('file') },
      { text: SHARE_AS_TEXT, onPress: () => shareAs('text') },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  return (
    <PlatformTouchable
      onSelect={onSelect}
      customStyles={styles.button}
      accessibilityLabel={SHARE_SCHEDULE}
      testID="agenda-share-button"
    >
      <FontAwesome name="share-square-o" size={20} color={Colors.white} />
    </PlatformTouchable>
  );
}

/** At least 44 × 44 points to touch, the bar's height. */
const TOUCH_SIZE = 44;

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_SIZE,
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
