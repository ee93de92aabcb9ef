import { act, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { LiveUpdates } from './LiveUpdates';
import { getSettings, overrideSettings } from '../api/settings';
import { pollEventSessions, pollMessages } from '../store/liveUpdates/operations';
import { installScreenHarness, renderWithStore } from '../testing/screen';

jest.mock('../store/liveUpdates/operations', () => ({
  pollMessages: jest.fn(() => async () => 'unchanged'),
  pollEventSessions: jest.fn(() => async () => 'unchanged'),
}));

const h = installScreenHarness();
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
    Object.defineProperty(AppState, 'currentState', { value: mockedState, configurable: true });
  });

  it('asks for messages and sessions while the app is in front, and not in the background nor once gone', async () => {
    overrideSettings({ messagesPollMs: 10, sessionsPollMs: 25 });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    let follow: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      follow = listener;
      return { remove: () => undefined };
    });
    const view = await renderWithStore(<LiveUpdates />, h.store);

    await waitFor(() => expect(calls()[1]).toBeGreaterThanOrEqual(2));
    expect(calls()[0]).toBeGreaterThan(calls()[1]);

    follow('background');
    const inBackground = calls();
    await pause(100);
    expect(calls()).toEqual(inBackground);

    follow('active');
    await waitFor(() => expect(calls()[1]).toBeGreaterThan(inBackground[1]));

    await view.unmount();
    const gone = calls();
    await pause(100);
    expect(calls()).toEqual(gone);
  });
});
