import type { NotificationBehavior } from 'expo-notifications';

/** A notification arriving while the app is open is shown as an alert, without sound or badge. */
export const foregroundPresentation: NotificationBehavior = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
