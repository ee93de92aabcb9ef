/* eslint-disable @typescript-eslint/no-require-imports -- the app is loaded after the log is captured */
/**
 * Expo Go on Android refuses the notification service's module as soon as it is loaded (it no
 * longer carries push notifications). The app must still start there: the module is loaded only
 * where it is used, and a refusal leaves the handler, the badge and the reminder taps out.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { setDebugLogSink } from '../api/debugLog';
import { setAppBadgeCount } from '../store/messages/appBadge';
import { onReminderOpened } from '../store/reminders/localNotifications';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-notifications', () => {
  throw new Error('expo-notifications: Android Push notifications were removed from Expo Go.');
});
jest.mock('./navigation/AuthNavigator', () => {
  const { Text } = require('react-native');
  return { AuthNavigator: () => <Text>sign-in stack</Text> };
});

jest.setTimeout(30_000);

it('starts, and says in the log what the refused notification service leaves out', async () => {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  // Loaded here, after the log is captured: the app registers its handler as it loads.
  const { default: App } = require('./App') as typeof import('./App');
  await render(<App />);
  expect(await screen.findByText('sign-in stack')).toBeTruthy();

  setAppBadgeCount(3);
  const stop = onReminderOpened(() => {
    throw new Error('no reminder can be opened without the service');
  });
  await waitFor(() => expect(lines).toHaveLength(3));
  stop();
  expect(lines.join('\n')).toMatch(/the notification handler is not registered: .*Expo Go/);
  expect(lines.join('\n')).toMatch(/setting the app badge failed: .*removed from Expo Go/);
  expect(lines.join('\n')).toMatch(/reminders cannot be opened: .*removed from Expo Go/);
  restore();
});
