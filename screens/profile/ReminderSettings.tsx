import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadReminderPreference, saveReminderPreference } from '../../store/reminders/operations';
import {
  DEFAULT_REMINDER_PREFERENCE,
  REMINDER_MINUTES,
  type ReminderMinutes,
  type ReminderPreference,
} from '../../store/reminders/reminderPlan';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { RadioChoice } from '../../widgets/RadioChoice';
import { useOperation } from '../useOperation';

export const REMINDERS_LABEL = 'Remind me before my sessions';
/**
 * The short text on the button, such as "5 min"; screen readers get the longer "5 minutes before"
 * from the accessibility label.
 */
export const minutesLabel = (minutes: ReminderMinutes) => `${minutes} min`;

/**
 * The reminder switch with its choice of 5, 10 or 15 minutes. The choice is the device's: it is
 * read when the screen opens and kept when changed; a change that cannot be kept (notifications
 * refused) goes back to what is stored.
 */
export function ReminderSettings() {
  const [preference, setPreference] = useState<ReminderPreference>(DEFAULT_REMINDER_PREFERENCE);
  const [loaded, setLoaded] = useState(false);
  const save = useOperation(saveReminderPreference, { failureTitle: 'An error occurred!' });

  // What is stored is shown once read; a choice cannot be changed before.
  const { run: read } = useOperation(loadReminderPreference, {
    failureLogged: 'reminder preference could not be read',
    onSuccess: setPreference,
  });
  useEffect(() => {
    void (async () => {
      await read();
      setLoaded(true);
    })();
  }, [read]);

  const change = async (next: ReminderPreference) => {
    if (!loaded || save.running) return;
    const previous = preference;
    setPreference(next);
    if (!(await save.run(next))) setPreference(previous);
  };

  return (
    <View testID="settings-reminders">
      <LabeledSwitch
        label={REMINDERS_LABEL}
        switchKey="settings-reminders-switch"
        value={preference.enabled}
        onChangeEvent={(enabled) => void change({ ...preference, enabled })}
      />
      {preference.enabled ? (
        <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Remind me">
          {REMINDER_MINUTES.map((minutes) => (
            <RadioChoice
              key={minutes}
              look="box"
              text={minutesLabel(minutes)}
              label={`${minutesLabel(minutes)} before`}
              chosen={preference.minutes === minutes}
              onPress={() => void change({ ...preference, minutes })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
});
