import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Alert, Platform, StyleSheet } from 'react-native';

import { SHARE_SCHEDULE, scheduleShareText, scheduleShareTitle } from './scheduleShareText';
import { shareSchedule } from '../../store/calendar/operations';
import { selectScheduleCalendarEntries } from '../../store/calendar/selectors';
import type { ShareForm } from '../../store/calendar/shareTarget';
import { selectEventOffset, selectShownEventName } from '../../store/events/selectors';
import { useAppSelector, useSelectNow } from '../../store/hooks';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { Colors } from '../../widgets/theme';
import { useOperation } from '../useOperation';

export const SHARE_FORM_QUESTION = 'Share your schedule as a calendar file or as text?';
export const SHARE_AS_FILE = 'Calendar File';
export const SHARE_AS_TEXT = 'Text';

/**
 * The agenda bar's share button: the attendee's schedule to the platform's share sheet. A phone
 * asks first whether to share the calendar file or the text; a browser shares both at once.
 */
export function ShareScheduleButton() {
  const selectNow = useSelectNow();
  const entries = useAppSelector(selectScheduleCalendarEntries);
  const share = useOperation(shareSchedule, { failureTitle: 'Error' });

  const shareAs = (form: ShareForm) => {
    const eventName = selectNow(selectShownEventName);
    const text = scheduleShareText({ eventName, offset: selectNow(selectEventOffset), entries });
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
