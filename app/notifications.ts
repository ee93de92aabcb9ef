import type * as NotificationsModule from 'expo-notifications';

import { foregroundPresentation } from './notificationPresentation';
import { debugLog } from '../api/debugLog';

export { foregroundPresentation } from './notificationPresentation';

let registered = false;

/**
 * Registers the foreground presentation handler with the notification service; once per launch.
 * The service's module is loaded here, when it is used, and not with this file: Expo Go on
 * Android refuses to load it (it no longer carries push notifications), and the app must still
 * start there, without the handler.
 */
export function registerNotificationHandler(): void {
  if (registered) return;
  registered = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when used, see above
    const Notifications = require('expo-notifications') as typeof NotificationsModule;
    Notifications.setNotificationHandler({
      handleNotification: async () => foregroundPresentation,
    });
  } catch (error) {
    debugLog('the notification handler is not registered:', error);
  }
}
