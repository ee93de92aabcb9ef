import { setBadgeCountAsync } from 'expo-notifications';

import { debugLog } from '../../api/debugLog';

/**
 * Shows `count` on the app icon. Best effort: a launcher without badges or a refused permission
 * only leaves the badge as it was.
 */
export function setAppBadgeCount(count: number): void {
  try {
    setBadgeCountAsync(count).catch((error: unknown) =>
      debugLog('setting the app badge failed:', error),
    );
  } catch (error) {
    debugLog('setting the app badge failed:', error);
  }
}
