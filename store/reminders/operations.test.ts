/*
 * Runs the reminder operations against a store from makeStore, with the notifications library
 * replaced by a fake that holds pending requests in a map. The tests dispatch thunks and then read
 * that map to see which reminders the phone would hold. The clock, the device storage and the
 * cache are set up again before each test, so a saved preference does not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { aSession, aSessionRow } from '../../testing/agendaFixtures';
import { closeTestCache, openTestCache } from '../../testing/cache';
import { notificationsControl, type FakeRequest } from '../../testing/notificationsFake';
import { installLogCapture } from '../../testing/store';
import { makeStore } from '../makeStore';
import { eventSessionsSet, sessionUpdated } from '../sessions/reducer';
import { signOut } from '../signOut';
import { NOTIFICATIONS_REFUSED, rescheduleReminders, saveReminderPreference } from './operations';
import { readReminderPreference } from './preference';

// Jest hoists this call above the imports, so the operations imported above already get the fake.
jest.mock(
  'expo-notifications',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories require lazily
    require('../../testing/notificationsFake').notificationsFake,
);
const mockPhone = notificationsControl;
type MockRequest = FakeRequest;

/**
 * In seconds, like epochStartTime and fireAtSeconds; the clock mock below multiplies it by 1000.
 */
const NOW = 1_777_900_000;
/**
 * Only session 1 qualifies for a reminder at first: 'un_register' goes with a session that is on
 * the schedule, session 2 is not on it, and session 3 is on it but began 600 seconds ago.
 */
const sessions = [
  aSession({
    sessionId: 1,
    name: 'Keynote',
    roomName: 'Hall A',
    registrationStatus: 'un_register',
    epochStartTime: NOW + 3600,
  }),
  aSession({
    sessionId: 2,
    name: 'Panel',
    registrationStatus: 'register',
    epochStartTime: NOW + 7200,
  }),
  aSession({
    sessionId: 3,
    name: 'Breakfast',
    registrationStatus: 'un_register',
    epochStartTime: NOW - 600,
  }),
];
/**
 * Its identifier is not a reminder's, so scheduledReminders must skip it and no run may cancel it.
 */
const OTHER_NOTICE: MockRequest = {
  identifier: 'unrelated',
  content: { title: 'Other', body: '', data: {} },
  trigger: { type: 'date', date: new Date() },
};

/**
 * Gives each request as identifier, seconds from NOW and body, which keeps the expected values
 * small.
 */
const pendingReminders = () =>
  [...mockPhone.pending.values()]
    .filter((request) => request.identifier !== OTHER_NOTICE.identifier)
    .map((request) => [
      request.identifier,
      request.trigger.date.getTime() / 1000 - NOW,
      request.content.body,
    ]);

function storeWithSchedule() {
  const store = makeStore();
  store.dispatch(eventSessionsSet({ eventSessions: sessions.map(aSessionRow) }));
  return store;
}

installLogCapture();
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  mockPhone.reset();
  mockPhone.pending.set(OTHER_NOTICE.identifier, OTHER_NOTICE);
  await AsyncStorage.clear();
  await openTestCache();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeTestCache();
});

describe('reminders on the phone', () => {
  it('are off until switched on, then come before each scheduled session not yet started', async () => {
    const store = storeWithSchedule();
    await store.dispatch(rescheduleReminders());
    expect(pendingReminders()).toEqual([]);

    await store.dispatch(saveReminderPreference({ enabled: true, minutes: 10 }));
    // Session 1 starts at 3600, and 3600 - 10 * 60 = 3000.
    expect(pendingReminders()).toEqual([
      ['reminder-session-1', 3000, 'Starts in 10 minutes · Hall A'],
    ]);
    expect(mockPhone.pending.get('reminder-session-1')?.content.data).toEqual({
      sessionId: 1,
      fireAtSeconds: NOW + 3000,
    });
    expect(await readReminderPreference()).toEqual({ enabled: true, minutes: 10 });
  });

  it('follow a registration change and a new lead time', async () => {
    const store = storeWithSchedule();
    await store.dispatch(saveReminderPreference({ enabled: true, minutes: 5 }));
    // These two updates change only the store; the phone follows at the rescheduleReminders call
    // below.
    store.dispatch(sessionUpdated({ pid: 2, sessionData: { regStatus: 'un_register' } }));
    store.dispatch(sessionUpdated({ pid: 1, sessionData: { regStatus: 'register' } }));
    await store.dispatch(rescheduleReminders());
    // Session 2 starts at 7200, so 5 minutes ahead is 7200 - 300 = 6900. It is given no room
    // above, so the body ends after the lead time.
    expect(pendingReminders()).toEqual([['reminder-session-2', 6900, 'Starts in 5 minutes']]);

    await store.dispatch(saveReminderPreference({ enabled: true, minutes: 15 }));
    // Saving reschedules by itself: 7200 - 900 = 6300, under the same identifier.
    expect(pendingReminders()).toEqual([['reminder-session-2', 6300, 'Starts in 15 minutes']]);
  });

  it('are all cancelled when switched off and at sign-out, other notifications left alone', async () => {
    const store = storeWithSchedule();
    await store.dispatch(saveReminderPreference({ enabled: true, minutes: 10 }));
    // Switching off skips the permission question and leads to an empty plan.
    await store.dispatch(saveReminderPreference({ enabled: false, minutes: 10 }));
    expect(pendingReminders()).toEqual([]);

    // Switched on again so that sign-out has a reminder to cancel.
    await store.dispatch(saveReminderPreference({ enabled: true, minutes: 10 }));
    expect(pendingReminders()).toHaveLength(1);
    await store.dispatch(signOut());
    expect(pendingReminders()).toEqual([]);
    expect(mockPhone.pending.has(OTHER_NOTICE.identifier)).toBe(true);
  });

  it('stay off with a clear message when notifications are refused', async () => {
    Object.assign(mockPhone, { granted: false });
    const store = storeWithSchedule();
    await expect(
      store.dispatch(saveReminderPreference({ enabled: true, minutes: 10 })),
    ).rejects.toThrow(NOTIFICATIONS_REFUSED);
    expect(pendingReminders()).toEqual([]);
    // The refusal comes before the write, so reading still gives the default.
    expect((await readReminderPreference()).enabled).toBe(false);
  });

  it('do not ask again once the phone says no for good', async () => {
    // The rejection has to come from the canAskAgain check, since a granted answer would let the
    // save through.
    Object.assign(mockPhone, { granted: true, canAskAgain: false });
    const store = storeWithSchedule();
    await expect(
      store.dispatch(saveReminderPreference({ enabled: true, minutes: 10 })),
    ).rejects.toThrow(NOTIFICATIONS_REFUSED);
  });
});
