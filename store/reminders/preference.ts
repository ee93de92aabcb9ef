import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_REMINDER_PREFERENCE,
  REMINDER_MINUTES,
  type ReminderMinutes,
  type ReminderPreference,
} from './reminderPlan';
import { debugLog } from '../../api/debugLog';

/** The device's entry holding the reminder choice (it is not the attendee's, and outlives sign-out). */
export const REMINDER_PREFERENCE_KEY = 'reminderPreference';

function isReminderMinutes(value: unknown): value is ReminderMinutes {
  return REMINDER_MINUTES.some((minutes) => minutes === value);
}

/** The stored choice; the default (off, 10 minutes) when there is none or it cannot be read. */
export function parseReminderPreference(text: string | null): ReminderPreference {
  if (text === null) return DEFAULT_REMINDER_PREFERENCE;
  try {
    const value: unknown = JSON.parse(text);
    const { enabled, minutes } = (value ?? {}) as Record<string, unknown>;
    return {
      enabled: enabled === true,
      minutes: isReminderMinutes(minutes) ? minutes : DEFAULT_REMINDER_PREFERENCE.minutes,
    };
  } catch {
    return DEFAULT_REMINDER_PREFERENCE;
  }
}

export async function readReminderPreference(): Promise<ReminderPreference> {
  try {
    return parseReminderPreference(await AsyncStorage.getItem(REMINDER_PREFERENCE_KEY));
  } catch (error) {
    debugLog('reminder preference could not be read:', error);
    return DEFAULT_REMINDER_PREFERENCE;
  }
}

export function writeReminderPreference(preference: ReminderPreference): Promise<void> {
  return AsyncStorage.setItem(REMINDER_PREFERENCE_KEY, JSON.stringify(preference));
}
