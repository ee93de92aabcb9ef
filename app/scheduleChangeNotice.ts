import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../api/debugLog';
import { changedSessionsText } from '../screens/shared/scheduleChangeTexts';

export const SCHEDULE_CHANGED_TITLE = 'Your schedule changed';

/** One local notification, now, telling how many of the attendee's sessions changed. */
export async function postScheduleChangeNotice(count: number): Promise<void> {
  try {
    // Loaded when used, not with this file: Expo Go on Android refuses the module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Notifications = require('expo-notifications') as typeof NotificationsModule;
    let permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain)
      permission = await Notifications.requestPermissionsAsync();
    if (!permission.granted) return;
    await Notifications.scheduleNotificationAsync({
      content: { title: SCHEDULE_CHANGED_TITLE, body: changedSessionsText(count) },
      trigger: null,
    });
  } catch (error) {
    debugLog('the schedule change notice failed:', error);
  }
}
