/**
 * The phone's notification service for tests, standing in for expo-notifications at its edge:
 * install with `jest.mock('expo-notifications', () => require('…/testing/notificationsFake').notificationsFake)`.
 */
export type FakeRequest = {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: { type: string; date: Date };
};

export const notificationsControl = {
  /** What the permission request answers. */
  granted: true,
  canAskAgain: true,
  /** The pending notifications by identifier. */
  pending: new Map<string, FakeRequest>(),
  reset() {
    this.granted = true;
    this.canAskAgain = true;
    this.pending.clear();
  },
};

export const notificationsFake = {
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({
    granted: false,
    canAskAgain: notificationsControl.canAskAgain,
  }),
  requestPermissionsAsync: async () => ({ granted: notificationsControl.granted }),
  getAllScheduledNotificationsAsync: async () => [...notificationsControl.pending.values()],
  cancelScheduledNotificationAsync: async (identifier: string) => {
    notificationsControl.pending.delete(identifier);
  },
  scheduleNotificationAsync: async (request: FakeRequest) => {
    notificationsControl.pending.set(request.identifier, request);
    return request.identifier;
  },
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
  setNotificationHandler: () => undefined,
  setBadgeCountAsync: async () => true,
};
