import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { STACK_ROUTES } from './routeTable';
import type { Tab } from './tabs';
import { debugLog } from '../../api/debugLog';
import { selectScheduleCalendarEntries } from '../../store/calendar/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { onReminderOpened, REMINDERS_AVAILABLE } from '../../store/reminders/localNotifications';
import { rescheduleReminders } from '../../store/reminders/operations';

/** The tab whose stack opens a reminder's session: the agenda's when shown, else the first that can. */
export function reminderTab(tabs: readonly Tab[]): Tab | undefined {
  const holders = tabs.filter((tab) =>
    STACK_ROUTES[tab.stack].some((route) => route.name === 'AgendaDetail'),
  );
  return holders.find((tab) => tab.stack === 'AgendaStack') ?? holders[0];
}

/**
 * Keeps the phone's reminders in line with the schedule while the main interface is up: every
 * session download, meeting load and registration change reschedules them. A tapped reminder
 * opens its session. Renders nothing.
 */
export function ReminderKeeper({ tabs }: { tabs: readonly Tab[] }) {
  const dispatch = useAppDispatch();
  const entries = useAppSelector(selectScheduleCalendarEntries);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tab = reminderTab(tabs);

  useEffect(() => {
    if (!REMINDERS_AVAILABLE) return;
    dispatch(rescheduleReminders()).catch((error: unknown) =>
      debugLog('reminders could not be rescheduled:', error),
    );
  }, [dispatch, entries]);

  useEffect(() => {
    if (!REMINDERS_AVAILABLE || !tab) return;
    // Each tab that can show a session holds "AgendaDetail" in its stack (see the route table).
    return onReminderOpened((sessionId) =>
      navigation.navigate(tab.route, { screen: 'AgendaDetail', params: { sessionId } }),
    );
  }, [navigation, tab]);

  return null;
}
