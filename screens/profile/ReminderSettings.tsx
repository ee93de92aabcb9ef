import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadReminderPreference, saveReminderPreference } from '../../store/reminders/operations';
import {
  DEFAULT_REMINDER_PREFERENCE,
  REMINDER_MINUTES,
  type ReminderMinutes,
  type ReminderPreference,
} from '../../store/reminders/reminderPlan';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { useTouchArea } from '../../widgets/touchArea';
import { useOperation } from '../useOperation';

export const REMINDERS_LABEL = 'Remind me before my sessions';
export const minutesLabel = (minutes: ReminderMinutes) => `${minutes} min`;

/**
 * The reminder switch with its choice of 5, 10 or 15 minutes. The choice is the device's: it is
 * read when the screen opens and kept when changed; a change that cannot be kept (notifications
 * refused) goes back to what is stored.
 */
export function ReminderSettings() {
  const styles = useStyles();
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
            <MinutesChoice
              key={minutes}
              minutes={minutes}
              chosen={preference.minutes === minutes}
              onPress={() => void change({ ...preference, minutes })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function MinutesChoice({
  minutes,
  chosen,
  onPress,
}: {
  minutes: ReminderMinutes;
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const touchArea = useTouchArea();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${minutesLabel(minutes)} before`}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.choice, chosen ? styles.chosen : null]}
      {...touchArea}
    >
      <Text style={[styles.choiceText, chosen ? styles.chosenText : null]}>
        {minutesLabel(minutes)}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    choices: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
    choice: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 8,
      borderRadius: 6,
      backgroundColor: palette.neutral,
    },
    chosen: { backgroundColor: Colors.lumoraBlue },
    choiceText: { fontSize: FontSizes.medium, color: palette.link },
    chosenText: { color: Colors.white, fontWeight: 'bold' },
  }),
);
