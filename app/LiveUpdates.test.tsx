/*
 * Mounts the live updates with both poll operations mocked and counts how often each is asked for.
 * Each case takes one feed through the foreground, the background, the foreground again and
 * unmounting, on real timers.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { LiveUpdates } from './LiveUpdates';
import { getSettings, overrideSettings } from '../api/settings';
import { pollEventSessions, pollMessages } from '../store/liveUpdates/operations';
import { installScreenHarness, renderWithStore } from '../testing/screen';

// Each mock returns a thunk for the store to run, so creating one counts as a poll and no request
// is made.
jest.mock('../store/liveUpdates/operations', () => ({
  pollMessages: jest.fn(() => async () => 'unchanged'),
  pollEventSessions: jest.fn(() => async () => 'unchanged'),
}));

const h = installScreenHarness();
/**
 * The order matches `feed` in the table: 0 is messages, 1 is sessions, so `1 - feed` is the other
 * one.
 */
const calls = () => [
  (pollMessages as jest.Mock).mock.calls.length,
  (pollEventSessions as jest.Mock).mock.calls.length,
];
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('LiveUpdates', () => {
  const defaults = getSettings();
  // React Native's Jest set-up leaves the current state a mock function.
  const mockedState = AppState.currentState;
  afterEach(() => {
    overrideSettings({
      messagesPollMs: defaults.messagesPollMs,
      sessionsPollMs: defaults.sessionsPollMs,
    });
    // The property stays configurable so that the next case can define it again.
    Object.defineProperty(AppState, 'currentState', { value: mockedState, configurable: true });
    jest.mocked(AppState.addEventListener).mockRestore();
    jest.mocked(pollMessages).mockClear();
    jest.mocked(pollEventSessions).mockClear();
  });

  // One feed on a short interval, the other on one that cannot come round during the test:
  // each setting drives its own feed, whatever the machine's load does to the timers.
  const LONG_MS = 600_000;
  it.each([
    { fast: 'messages', settings: { messagesPollMs: 10, sessionsPollMs: LONG_MS }, feed: 0 },
    { fast: 'sessions', settings: { messagesPollMs: LONG_MS, sessionsPollMs: 10 }, feed: 1 },
  ])(
    'asks for $fast on its own interval while the app is in front, and not in the background nor once gone',
    async ({ settings, feed }) => {
      // The component reads the intervals once, when its effect runs, so they must be set before
      // rendering.
      overrideSettings(settings);
      Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
      let follow: (state: AppStateStatus) => void = () => undefined;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        // Keeps the component's own listener, through which the test plays the system's state
        // changes.
        follow = listener;
        return { remove: () => undefined };
      });
      const view = await renderWithStore(<LiveUpdates />, h.store);

      await waitFor(() => expect(calls()[feed]).toBeGreaterThanOrEqual(3));
      // Still zero after the start: a feed is first asked for when its interval has passed.
      expect(calls()[1 - feed]).toBe(0);

      follow('background');
      const inBackground = calls();
      // Ten of the fast feed's 10 ms intervals, enough for a timer left running to show.
      await pause(100);
      expect(calls()).toEqual(inBackground);

      follow('active');
      await waitFor(() => expect(calls()[feed]).toBeGreaterThan(inBackground[feed]));

      // Unmounted while active, so only the effect's clean-up can stop the polling.
      await view.unmount();
      const gone = calls();
      await pause(100);
      expect(calls()).toEqual(gone);
      expect(calls()[1 - feed]).toBe(0);
    },
  );
});
