import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { isReminderIdentifier, type Reminder } from './reminderPlan';
import { debugLog } from '../../api/debugLog';

/** Phones can show a reminder while the app is closed. */
export const REMINDERS_AVAILABLE: boolean = true;

/**
 * The notification service's module, loaded when first used rather than with this file: Expo Go
 * on Android refuses to load it (it no longer carries push notifications), and the app must
 * still start there.
 */
const notifications = (): typeof NotificationsModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when used, see above
  require('expo-notifications');

/** Android shows reminders on a channel of their own, which the attendee can tune in Settings. */
const REMINDER_CHANNEL = 'session-reminders';

let channelMade: Promise<unknown> | null = null;

/** Makes the channel once per launch (a failed attempt is tried again next time). */
function ensureReminderChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (channelMade) return channelMade;
  const Notifications = notifications();
  channelMade = Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Session reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channelMade = null;
    throw error;
  });
  return channelMade;
}

type ReminderData = { sessionId?: unknown; fireAtSeconds?: unknown };

function reminderOf(request: NotificationsModule.NotificationRequest): Reminder | null {
  if (!isReminderIdentifier(request.identifier)) return null;
  const data = (request.content.data ?? {}) as ReminderData;
  return {
    identifier: request.identifier,
    sessionId: typeof data.sessionId === 'number' ? data.sessionId : -1,
    fireAtSeconds: typeof data.fireAtSeconds === 'number' ? data.fireAtSeconds : -1,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
  };
}

/** The reminders the phone holds now (other notifications aside). */
export async function scheduledReminders(): Promise<Reminder[]> {
  const requests = await notifications().getAllScheduledNotificationsAsync();
  return requests.map(reminderOf).filter((reminder): reminder is Reminder => reminder !== null);
}

export async function cancelReminder(identifier: string): Promise<void> {
  await notifications().cancelScheduledNotificationAsync(identifier);
}

export async function scheduleReminder(reminder: Reminder): Promise<void> {
  await ensureReminderChannel();
  const Notifications = notifications();
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.identifier,
    content: {
      title: reminder.title,
      body: reminder.body,
      data: { sessionId: reminder.sessionId, fireAtSeconds: reminder.fireAtSeconds },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: new Date(reminder.fireAtSeconds * 1000),
      channelId: REMINDER_CHANNEL,
    },
  });
}

/** Asks for the right to show notifications when not given yet; whether it is given. */
export async function allowReminders(): Promise<boolean> {
  // Android 13 asks for the right to notify only once the app has a channel.
  await ensureReminderChannel();
  const Notifications = notifications();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

function sessionIdOf(response: NotificationsModule.NotificationResponse): number | null {
  const request = response.notification.request;
  if (!isReminderIdentifier(request.identifier)) return null;
  const { sessionId } = (request.content.data ?? {}) as ReminderData;
  return typeof sessionId === 'number' ? sessionId : null;
}

/**
 * Calls `open` with the session of each reminder the attendee taps, also the one that started
 * the app; returns the unsubscription. Without a notification service nothing is ever opened.
 */
export function onReminderOpened(open: (sessionId: number) => void): () => void {
  let Notifications: typeof NotificationsModule;
  try {
    Notifications = notifications();
  } catch (error) {
    debugLog('reminders cannot be opened:', error);
    return () => {};
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const sessionId = sessionIdOf(response);
    if (sessionId !== null) open(sessionId);
  });
  try {
    const last = Notifications.getLastNotificationResponse();
    const sessionId = last ? sessionIdOf(last) : null;
    if (sessionId !== null) {
      Notifications.clearLastNotificationResponse();
      open(sessionId);
    }
  } catch (error) {
    debugLog('the reminder that opened the app is unknown:', error);
  }
  return () => subscription.remove();
}
