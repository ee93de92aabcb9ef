import type { Reminder } from './reminderPlan';

/**
 * Browsers give a web page no notifications while it is closed, so reminders are not offered on
 * the web; these stand-ins keep the callers the same.
 */
export const REMINDERS_AVAILABLE: boolean = false;

export async function scheduledReminders(): Promise<Reminder[]> {
  return [];
}

export async function cancelReminder(): Promise<void> {}

export async function scheduleReminder(): Promise<void> {}

export async function allowReminders(): Promise<boolean> {
  return false;
}

export function onReminderOpened(): () => void {
  return () => {};
}

// Stands in for ./localNotifications on this platform: the same exports with the same types.
({
  REMINDERS_AVAILABLE,
  scheduledReminders,
  cancelReminder,
  scheduleReminder,
  allowReminders,
  onReminderOpened,
}) satisfies typeof import('./localNotifications');
