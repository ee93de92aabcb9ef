import { act, screen, waitFor } from '@testing-library/react-native';

import { ScreenGate } from './ScreenGate';
import { loggedOut, passwordChanged, setDidLoad, setDidUnload } from '../api/auth/actions';
import { savedLoginText, USER_DATA_KEY } from '../api/auth/savedLogin';
import { makeStore } from '../store/makeStore';
import { secureStoreControl } from '../testing/fakes';
import { renderWithStore } from '../testing/screen';
import { installAppHarness } from '../testing/store';

/* eslint-disable @typescript-eslint/no-require-imports */

// The three trees behind the gate are their own units; here they only need to say which is shown.
jest.mock('./navigation/AuthNavigator', () => {
  const { Text } = require('react-native');
  return { AuthNavigator: () => <Text>sign-in stack</Text> };
});
jest.mock('./initialLoad/InitialLoadScreen', () => {
  const { Text } = require('react-native');
  return { InitialLoadScreen: () => <Text>initial data load</Text> };
});
jest.mock('./navigation/MainNavigator', () => {
  const { Text } = require('react-native');
  const { useState } = require('react');
  let mounts = 0;
  return {
    mainMounts: () => mounts,
    MainNavigator: () => {
      // One number per mount: a remounted tree shows a new one.
      const [mount] = useState(() => ++mounts);
      return <Text>main interface #{mount}</Text>;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// The gate's screens start signed out: each test renders its own store.
const h = installAppHarness();

async function renderGate() {
  const store = makeStore();
  await renderWithStore(<ScreenGate />, store);
  return store;
}

describe('the screen gate', () => {
  it('on first launch goes from the start-up screen to the sign-in stack without a request', async () => {
    await renderGate();
    expect(await screen.findByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByTestId('startup-screen')).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  it('follows a restored login through loading, refresh, password change and sign-out', async () => {
    secureStoreControl.entries.set(
      USER_DATA_KEY,
      savedLoginText({ token: 'tok-1', userId: 42, email: 'a@b.co' }),
    );
    const store = await renderGate();
    expect(await screen.findByText('initial data load')).toBeTruthy();
    expect(screen.queryByText('sign-in stack')).toBeNull();

    await act(async () => {
      store.dispatch(setDidLoad());
    });
    expect(screen.getByText('main interface #1')).toBeTruthy();
    expect(screen.queryByText('initial data load')).toBeNull();

    // A password change keeps the main interface as it is.
    await act(async () => {
      store.dispatch(passwordChanged({ token: 'tok-2' }));
    });
    expect(screen.getByText('main interface #1')).toBeTruthy();

    // "Refresh All Data": the load runs again and the main interface opens afresh.
    await act(async () => {
      store.dispatch(setDidUnload());
    });
    expect(screen.getByText('initial data load')).toBeTruthy();
    await act(async () => {
      store.dispatch(setDidLoad());
    });
    expect(screen.getByText('main interface #2')).toBeTruthy();

    await act(async () => {
      store.dispatch(loggedOut());
    });
    expect(screen.getByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByTestId('startup-screen')).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });

  it('leaves the start-up screen even when the saved login cannot be read', async () => {
    secureStoreControl.fail('getItemAsync');
    await renderGate();
    await waitFor(() => expect(screen.getByText('sign-in stack')).toBeTruthy());
  });
});
