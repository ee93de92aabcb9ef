import { Alert } from 'react-native';

import type { CalendarEntry } from '../../store/calendar/calendarEntries';
import { addToCalendar } from '../../store/calendar/operations';
import { useOperation } from '../useOperation';

export const ADD_TO_CALENDAR = 'Add to Calendar';
export const ADD_SCHEDULE_TO_CALENDAR = 'Add My Schedule to Calendar';

/**
 * "Add to Calendar" for a screen: puts the entries into the phone's calendar (or downloads them
 * as a file on the web), ignores a second press while one runs, tells a refusal in an alert and,
 * on phones, confirms what was saved. `addSchedule` exports the whole schedule, which on phones
 * also takes out the entries of what is no longer on it.
 */
export function useAddToCalendar() {
  const operation = useOperation(addToCalendar, {
    failureTitle: 'Error',
    onSuccess: (confirmation) => {
      if (confirmation) Alert.alert(ADD_TO_CALENDAR, confirmation, [{ text: 'Okay' }]);
    },
  });
  return {
    add: (entries: readonly CalendarEntry[]) => void operation.run(entries, {}),
    addSchedule: (entries: readonly CalendarEntry[]) =>
      void operation.run(entries, { wholeSchedule: true }),
    running: operation.running,
  };
}
