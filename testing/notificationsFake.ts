/**
 * The phone's notification service for tests, standing in for expo-notifications at its edge:
 * install with `jest.mock('expo-notifications', () => require('…/testing/notificationsFake').notificationsFake)`.
 */
export type FakeRequest = {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: { type: string; date: Date };
};

export type FakeResponse = { notification: { request: FakeRequest } };

export const responseTo = (request: FakeRequest): FakeResponse => ({ notification: { request } });

export const notificationsControl = {
  /** What the permission request answers. */
  granted: true,
  canAskAgain: true,
  /** The pending notifications by identifier. */
  pending: new Map<string, FakeRequest>(),
  /** The attendee's taps on notifications: the listeners, and the tap that started the app. */
  responseListeners: new Set<(response: FakeResponse) => void>(),
  lastResponse: null as FakeResponse | null,
  /** A tap on the notification `request`. */
  tap(request: FakeRequest) {
    for (const listener of this.responseListeners) listener(responseTo(request));
  },
  reset() {
    this.granted = true;
    this.canAskAgain = true;
    this.pending.clear();
    this.responseListeners.clear();
    this.lastResponse = null;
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
  addNotificationResponseReceivedListener: (listener: (response: FakeResponse) => void) => {
    notificationsControl.responseListeners.add(listener);
    return { remove: () => notificationsControl.responseListeners.delete(listener) };
  },
  getLastNotificationResponse: () => notificationsControl.lastResponse,
  clearLastNotificationResponse: () => {
    notificationsControl.lastResponse = null;
  },
  setNotificationHandler: () => undefined,
  setBadgeCountAsync: async () => true,
};
