/*
 * Lets the attendee filter the agenda, add the schedule to the calendar or share it without
 * leaving the list. The bar holds no state of its own: the filters and the schedule's entries come
 * from the store, and the switch writes back through an operation, so what it shows follows the
 * stored value. The detailed choices are left to the filter screen, which the first button opens
 * and which changes the same stored filters.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ShareScheduleButton } from './ShareScheduleButton';
import { isAgendaFilterOn } from './shownAgenda';
import { selectScheduleCalendarEntries } from '../../store/calendar/selectors';
import { useAppSelector } from '../../store/hooks';
import { updateAgendaFilters } from '../../store/sessions/operations';
import { selectAgendaFilters } from '../../store/sessions/selectors';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { useFullBleed } from '../../widgets/readingWidth';
import { Colors, FontSizes } from '../../widgets/theme';
import type { AgendaStackParamList } from '../routes';
import { EventTimeNote } from '../shared/EventTimeNote';
import { ADD_SCHEDULE_TO_CALENDAR, useAddToCalendar } from '../shared/useAddToCalendar';
import { useOperation } from '../useOperation';

/**
 * Typed by the agenda stack's routes, so the route name given to `navigate` below is checked at
 * compile time.
 */
type AgendaNavigation = NativeStackNavigationProp<AgendaStackParamList, 'agenda'>;

export const FILTER_FAILED_TITLE = 'Error';

/**
 * The bar above the agenda: the filter, the whole schedule to the calendar or the share sheet, the
 * "My Schedule" switch, and under it the event's time note. A failed switch is told in an alert
 * and handed to `onFilterFailed`.
 */
export function AgendaBar({ onFilterFailed }: { onFilterFailed: (message: string) => void }) {
  const navigation = useNavigation<AgendaNavigation>();
  // `BAR_PADDING` is declared further down the module. That works because it is read when the
  // component renders, after the whole module has run.
  const barBleed = useFullBleed(BAR_PADDING);
  const filters = useAppSelector(selectAgendaFilters);
  const filterOn = isAgendaFilterOn(filters);
  const { mySchedule } = filters;
  // Read on each render, so a press on the calendar button passes on the entries of the latest
  // render.
  const scheduleEntries = useAppSelector(selectScheduleCalendarEntries);
  const calendar = useAddToCalendar();
  const filterUpdate = useOperation(updateAgendaFilters, {
    failureTitle: FILTER_FAILED_TITLE,
    // Does two things with one failure: the parent gets the message through `onFilterFailed`, and
    // the same message is returned for the alert titled `FILTER_FAILED_TITLE`.
    failureAlert: (error) => {
      onFilterFailed(error.message);
      return { message: error.message };
    },
  });

  // The button's label and its visible text both spell out the filter's state, so a change to one
  // needs the same change in the other. In the switch's handler the null stands where a list
  // filter passes its entry's name, as "My Schedule" is a single flag, and `void` marks the
  // promise as deliberately not awaited.
  return (
    <>
      <View style={[styles.bar, barBleed]}>
        <PlatformTouchable
          onSelect={() => navigation.navigate('AgendaFilter')}
          customStyles={styles.filterButton}
          accessibilityLabel={filterOn ? 'Filter (ON)' : 'Filter (OFF)'}
          testID="agenda-filter-button"
          small
        >
          <FontAwesome name="filter" size={18} color={Colors.white} />
          <Text style={styles.barText}>Filter{filterOn ? ' (ON)' : ' (OFF)'}</Text>
        </PlatformTouchable>
        <PlatformTouchable
          onSelect={() => calendar.addSchedule(scheduleEntries)}
          customStyles={styles.calendarButton}
          accessibilityLabel={ADD_SCHEDULE_TO_CALENDAR}
          testID="agenda-calendar-button"
          small
        >
          <FontAwesome name="calendar-plus-o" size={20} color={Colors.white} />
        </PlatformTouchable>
        <ShareScheduleButton />
        <View style={styles.switch}>
          <LabeledSwitch
            label="My Schedule"
            labelStyle={styles.barText}
            switchKey="agenda-my-schedule"
            value={mySchedule}
            onChangeEvent={(value) => void filterUpdate.run('mySchedule', null, value)}
          />
        </View>
      </View>
      <EventTimeNote style={styles.barNote} testID="agenda-event-time" />
    </>
  );
}

/** The filter bar runs under the margins of wide windows; its controls keep this inset. */
const BAR_PADDING = 10;

/**
 * The automatic left margin of `calendarButton` takes up the free space in the row: the filter
 * button stays at the left, while the calendar button, the share button and the switch gather at
 * the right. The note repeats the bar's background colour so that the two look like one block.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.quorvelBlue,
  },
  filterButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
  barText: { color: Colors.white, fontSize: FontSizes.medium, fontWeight: 'bold' },
  // Apart from the switch beside it, so that its touch area is its own.
  calendarButton: { marginLeft: 'auto', marginRight: 4, paddingVertical: 8, paddingHorizontal: 10 },
  switch: { minWidth: 150 },
  barNote: {
    color: Colors.white,
    backgroundColor: Colors.quorvelBlue,
    paddingHorizontal: 10,
    paddingBottom: 6,
  },
});
