import * as Notifications from 'expo-notifications';

import { foregroundPresentation } from './notificationPresentation';

export { foregroundPresentation } from './notificationPresentation';

let registered = false;

/** Registers the foreground presentation handler with the notification service; once per launch. */
export function registerNotificationHandler(): void {
  if (registered) return;
  registered = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => foregroundPresentation,
  });
}
