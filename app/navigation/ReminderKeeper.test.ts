/*
 * Checks the two halves of opening a reminder: reminderTab picks the tab whose stack can show a
 * session, and onReminderOpened turns notification taps into session ids. A fake replaces the
 * notifications library; its control object delivers taps and holds the response that launched the
 * app. That state is shared, so it is reset before each test.
 */
import { reminderTab } from './ReminderKeeper';
import { buildTabs } from './tabs';
import { onReminderOpened } from '../../store/reminders/localNotifications';
import {
  notificationsControl,
  responseTo,
  type FakeRequest,
} from '../../testing/notificationsFake';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock(
  'expo-notifications',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories require lazily
    require('../../testing/notificationsFake').notificationsFake,
);

const request = (identifier: string, data: Record<string, unknown>): FakeRequest => ({
  identifier,
  content: { title: 'Keynote', body: 'Starts in 10 minutes', data },
  trigger: { type: 'date', date: new Date() },
});

beforeEach(() => notificationsControl.reset());

describe('reminderTab', () => {
  // Agenda wins even when Home comes first; without it the first tab able to show a session is
  // taken. Evaluations is passed over for Partners and alone gives undefined, as its stack has no
  // AgendaDetail route.
  it.each([
    [['homepage', 'agenda', 'attendees'], 'Agenda'],
    [['homepage', 'attendees'], 'Home'],
    [['attendees', 'sponsors'], 'Attendees'],
    [['evaluations', 'sponsors'], 'Partners'],
    [['evaluations'], undefined],
  ])('with the tabs %j opens reminders in %s', (keys, route) => {
    expect(
      reminderTab(
        buildTabs(
          keys.map((key) => ({ key })),
          0,
        ),
      )?.route,
    ).toBe(route);
  });
});

describe('onReminderOpened', () => {
  it('opens the session of a tapped reminder, and nothing for other notifications', () => {
    const open = jest.fn();
    const stop = onReminderOpened(open);
    // Of these three taps just the first counts: message-3 has a session id but no reminder
    // identifier, and reminder-meeting-4 has no session id.
    notificationsControl.tap(request('reminder-session-12', { sessionId: 12 }));
    notificationsControl.tap(request('message-3', { sessionId: 99 }));
    notificationsControl.tap(request('reminder-meeting-4', {}));
    expect(open.mock.calls).toEqual([[12]]);

    stop();
    notificationsControl.tap(request('reminder-session-13', { sessionId: 13 }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the reminder that started the app, once', () => {
    notificationsControl.lastResponse = responseTo(request('reminder-meeting-4', { sessionId: 8 }));
    const open = jest.fn();
    // Each line subscribes and unsubscribes at once. The launch response is handed over during the
    // first subscription and not again in the second, so 8 arrives once.
    onReminderOpened(open)();
    onReminderOpened(open)();
    expect(open.mock.calls).toEqual([[8]]);
  });
});
