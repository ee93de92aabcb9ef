/*
 * Checks the reminder switch through the whole settings screen, comparing what is shown with what
 * lies in AsyncStorage. A fake replaces the notifications module, and its control object decides
 * whether permission is granted. Reading and saving are asynchronous, so most results are waited
 * for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REMINDERS_LABEL } from './ReminderSettings';
import { SettingsScreen } from './SettingsScreen';
import { NOTIFICATIONS_REFUSED } from '../../store/reminders/operations';
import { REMINDER_PREFERENCE_KEY } from '../../store/reminders/preference';
import { notificationsControl } from '../../testing/notificationsFake';
import { switchIsOn } from '../../testing/platforms';
import { installScreenHarness } from '../../testing/screen';
import { seedAttendees, serverAttendee } from '../../testing/seed';
import { OWN_USER_ID } from '../../testing/store';

// The fake comes from the same module as notificationsControl, through which the tests steer it.
jest.mock(
  'expo-notifications',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories require lazily
    require('../../testing/notificationsFake').notificationsFake,
);

const h = installScreenHarness();

// The fake's settings and the device storage outlive a single test, so both are emptied; otherwise
// a stored choice or a refusal would carry over.
beforeEach(async () => {
  notificationsControl.reset();
  await AsyncStorage.clear();
});

async function openSettings() {
  await seedAttendees(h, [serverAttendee({ user_id: OWN_USER_ID })]);
  await h.renderInStack({
    screens: { settings_and_support: SettingsScreen },
    history: [{ name: 'settings_and_support' }],
  });
}

const remindersSwitch = () => screen.getByLabelText(REMINDERS_LABEL);
/**
 * A missing key is read as the text "null" and parsed to null, so an empty storage can be compared
 * like a stored value.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(REMINDER_PREFERENCE_KEY)) ?? 'null');

describe('the "Remind me before my sessions" switch', () => {
  it('starts off without choices, and keeps the switch and the minutes on the device', async () => {
    await openSettings();
    expect(switchIsOn(remindersSwitch())).toBe(false);
    expect(screen.queryByLabelText('10 min before')).toBeNull();

    await fireEvent(remindersSwitch(), 'valueChange', true);
    // The minutes are rendered only while the switch is on.
    await waitFor(() => expect(screen.getByLabelText('10 min before')).toBeTruthy());
    expect(screen.getByLabelText('10 min before')).toBeChecked();
    // Turning the switch on also stores the default of 10 minutes. The screen changes before the
    // save is finished, so the storage is polled separately.
    await waitFor(async () => expect(await stored()).toEqual({ enabled: true, minutes: 10 }));

    fireEvent.press(screen.getByLabelText('5 min before'));
    // A new choice of minutes replaces the whole stored record and leaves `enabled` as it was.
    await waitFor(async () => expect(await stored()).toEqual({ enabled: true, minutes: 5 }));
    expect(screen.getByLabelText('5 min before')).toBeChecked();
  });

  it('shows the stored choice when the screen opens again', async () => {
    await AsyncStorage.setItem(REMINDER_PREFERENCE_KEY, '{"enabled":true,"minutes":15}');
    await openSettings();
    // The screen first shows the default, which is off, and switches on once the stored value has
    // been read.
    await waitFor(() => expect(switchIsOn(remindersSwitch())).toBe(true));
    expect(screen.getByLabelText('15 min before')).toBeChecked();
  });

  it('goes back off with an alert when notifications are refused', async () => {
    // Set after the reset in beforeEach and before the press, since saving an enabled reminder is
    // what meets the refusal.
    notificationsControl.granted = false;
    await openSettings();
    await fireEvent(remindersSwitch(), 'valueChange', true);
    await waitFor(() =>
      expect(h.alerts).toHaveBeenCalledWith('An error occurred!', NOTIFICATIONS_REFUSED, [
        { text: 'Okay' },
      ]),
    );
    // The switch turns on at once and returns to its previous value when the save fails; null in
    // storage shows that nothing was kept.
    await waitFor(() => expect(switchIsOn(remindersSwitch())).toBe(false));
    expect(await stored()).toBeNull();
  });
});
