import type { CalendarEntry } from '../calendar/calendarEntries';

/** How long before a session its reminder comes, as offered in the settings. */
export const REMINDER_MINUTES = [5, 10, 15] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];

/** The attendee's choice, kept on the device. */
export type ReminderPreference = { enabled: boolean; minutes: ReminderMinutes };

export const DEFAULT_REMINDER_PREFERENCE: ReminderPreference = { enabled: false, minutes: 10 };

/**
 * iOS keeps at most 64 pending local notifications of an app and silently drops the rest: only
 * the soonest are scheduled, and each download or registration change moves the window on.
 */
export const MAX_PENDING_REMINDERS = 60;

/** One local notification: when it comes, what it says and which session it opens. */
export type Reminder = {
  identifier: string;
  sessionId: number;
  /** Seconds since the Unix epoch. */
  fireAtSeconds: number;
  title: string;
  body: string;
};

const REMINDER_PREFIX = 'reminder-';

/** Whether a scheduled notification is one of these reminders (and not some other notice). */
export function isReminderIdentifier(identifier: string): boolean {
  return identifier.startsWith(REMINDER_PREFIX);
}

export function reminderBody(entry: Pick<CalendarEntry, 'location'>, minutes: number): string {
  const starts = `Starts in ${minutes} minutes`;
  return entry.location ? `${starts} · ${entry.location}` : starts;
}

/**
 * The reminders to have scheduled now: one per entry that has not started, `minutes` before its
 * start, soonest first. None when reminders are off. An entry whose reminder time has already
 * passed gets none (it would come again after every download otherwise).
 */
export function planReminders(
  entries: readonly CalendarEntry[],
  preference: ReminderPreference,
  nowSeconds: number,
): Reminder[] {
  if (!preference.enabled) return [];
  const lead = preference.minutes * 60;
  return entries
    .filter((entry) => entry.startSeconds - lead > nowSeconds)
    .map((entry) => ({
      identifier: `${REMINDER_PREFIX}${entry.key}`,
      sessionId: entry.sessionId,
      fireAtSeconds: entry.startSeconds - lead,
      title: entry.title,
      body: reminderBody(entry, preference.minutes),
    }))
    .sort((a, b) => a.fireAtSeconds - b.fireAtSeconds)
    .slice(0, MAX_PENDING_REMINDERS);
}

const sameReminder = (a: Reminder, b: Reminder) =>
  a.fireAtSeconds === b.fireAtSeconds &&
  a.sessionId === b.sessionId &&
  a.title === b.title &&
  a.body === b.body;

/**
 * What to change so that the scheduled reminders become the planned ones: the reminders to
 * cancel (no longer planned, or planned differently) and the ones to schedule. Reminders that
 * stay the same are left alone. An empty plan (reminders off, signed out) cancels them all.
 */
export function reminderChanges(
  scheduled: readonly Reminder[],
  planned: readonly Reminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const plannedById = new Map(planned.map((reminder) => [reminder.identifier, reminder]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const reminder of scheduled) {
    const plan = plannedById.get(reminder.identifier);
    if (plan && sameReminder(plan, reminder)) {
      kept.add(reminder.identifier);
    } else {
      cancel.push(reminder.identifier);
    }
  }
  return {
    cancel,
    schedule: planned.filter((reminder) => !kept.has(reminder.identifier)),
  };
}
