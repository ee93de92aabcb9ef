import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../../api/debugLog';

/**
 * Shows `count` on the app icon. Best effort: a launcher without badges, a refused permission or
 * a notification service that does not load (Expo Go on Android refuses its module, which is
 * therefore loaded here, when used, and not with this file) only leaves the badge as it was.
 */
export function setAppBadgeCount(count: number): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when used, see above
    const { setBadgeCountAsync } = require('expo-notifications') as typeof NotificationsModule;
    setBadgeCountAsync(count).catch((error: unknown) =>
      debugLog('setting the app badge failed:', error),
    );
  } catch (error) {
    debugLog('setting the app badge failed:', error);
  }
}
