import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** A notification arriving while the app is open is shown as an alert, without sound or badge. */
export const foregroundPresentation: Notifications.NotificationBehavior = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let registered = false;

/** Registers the foreground presentation handler with the notification service; once per launch. */
export function registerNotificationHandler(): void {
  // The web build has no foreground notification handling; registering there only warns.
  if (registered || Platform.OS === 'web') return;
  registered = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => foregroundPresentation,
  });
}
