import { selectScheduleCalendarEntries } from '../calendar/selectors';
import { withFailureLog } from '../operationSupport';
import type { AppThunk, RootState } from '../types';
import {
  allowReminders,
  cancelReminder,
  scheduleReminder,
  scheduledReminders,
} from './localNotifications';
import { readReminderPreference, writeReminderPreference } from './preference';
import {
  planReminders,
  reminderChanges,
  type Reminder,
  type ReminderPreference,
} from './reminderPlan';

export const NOTIFICATIONS_REFUSED =
  "Notifications are turned off for this app. To be reminded before your sessions, allow them in your phone's Settings.";

// One change of the phone's reminders at a time: two overlapping runs would each read the same
// scheduled list and schedule or cancel twice.
let pending: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = pending.then(work, work);
  pending = run.catch(() => undefined);
  return run;
}

async function applyPlan(planned: readonly Reminder[]): Promise<void> {
  const { cancel, schedule } = reminderChanges(await scheduledReminders(), planned);
  for (const identifier of cancel) await cancelReminder(identifier);
  for (const reminder of schedule) await scheduleReminder(reminder);
}

function plannedFor(state: RootState, preference: ReminderPreference): Reminder[] {
  const nowSeconds = Math.floor(Date.now() / 1000);
  return planReminders(selectScheduleCalendarEntries(state), preference, nowSeconds);
}

/**
 * Brings the phone's reminders in line with the schedule in the store and the attendee's choice:
 * run after every session download and registration change.
 */
export function rescheduleReminders(): AppThunk {
  return (_dispatch, getState) =>
    withFailureLog('rescheduleReminders', () =>
      oneAtATime(async () => {
        const preference = await readReminderPreference();
        await applyPlan(plannedFor(getState(), preference));
      }),
    );
}

/** Cancels every reminder (at sign-out). */
export function cancelReminders(): AppThunk {
  return () => withFailureLog('cancelReminders', () => oneAtATime(() => applyPlan([])));
}

/**
 * Keeps the attendee's reminder choice on the device and reschedules accordingly. Switching them
 * on first asks for the right to notify; a refusal keeps them off and fails with a message that
 * says where to allow it.
 */
export function saveReminderPreference(preference: ReminderPreference): AppThunk {
  return (dispatch) =>
    withFailureLog('saveReminderPreference', async () => {
      if (preference.enabled && !(await allowReminders())) throw new Error(NOTIFICATIONS_REFUSED);
      await writeReminderPreference(preference);
      await dispatch(rescheduleReminders());
    });
}

/** The attendee's reminder choice as kept on the device (the default when there is none). */
export function loadReminderPreference(): AppThunk<ReminderPreference> {
  return () => readReminderPreference();
}
