/*
 * Renders the app with its navigator replaced by a text, to show that loading the module registers
 * the notification handler once and that the gate reaches the sign-in stack. Jest hoists the mocks
 * above the imports, so they are in place when that registration runs.
 */
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import App from './App';
import { setDebugLogSink } from '../api/debugLog';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('./navigation/AuthNavigator', () => {
  const { Text } = require('react-native');
  return { AuthNavigator: () => <Text>sign-in stack</Text> };
});
/* eslint-enable @typescript-eslint/no-require-imports */

it('registers the notification handler at launch and renders the gate over its own store', async () => {
  const restore = setDebugLogSink(() => {});
  await render(<App />);
  expect(await screen.findByText('sign-in stack')).toBeTruthy();
  // The call counted here was made by the import, not by the render.
  expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  restore();
});
