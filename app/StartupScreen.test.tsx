/*
 * Mounts the start-up screen by itself on a real store and checks the single decision it comes to:
 * a saved login ends in the gate state Loading, anything else in SignedOut. Most cases go through
 * runStartup, which renders the screen and waits until the auth record says the look-up is over.
 * What the screen finds is set beforehand through the secure store fake, async storage and the
 * mocked font loader. These outlive a single render, so entries must be in place before the screen
 * mounts, and a changed font mock has to be put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform, processColor, StyleSheet } from 'react-native';

import { gateState } from './gateState';
import { StartupScreen } from './StartupScreen';
import { USER_DATA_KEY } from '../api/auth/savedLogin';
import { makeStore } from '../store/makeStore';
import { secureStoreControl } from '../testing/fakes';
import { renderWithStore } from '../testing/screen';
import { installAppHarness } from '../testing/store';
import { Colors } from '../widgets/theme';

// The icon font loads at once unless a test holds it back.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// The gate's screens start signed out: each test renders its own store.
const h = installAppHarness();
// An entry that one case leaves in async storage would be restored as a login in the next.
// Returning the promise makes Jest wait for the clearing before the test starts.
beforeEach(() => AsyncStorage.clear());

async function runStartup() {
  const store = makeStore();
  // The spy has to be in place before the render, because the screen takes its dispatch function
  // from the store while it renders.
  const dispatch = jest.spyOn(store, 'dispatch');
  await renderWithStore(<StartupScreen />, store);
  // Both ways out of the screen set didTryAutoLogin, so this one wait serves the cases with and
  // without a saved login.
  await waitFor(() => expect(store.getState().auth.didTryAutoLogin).toBe(true));
  return { store, dispatch };
}

/**
 * The capitals in the e-mail address are deliberate test data: the restored record must hold it
 * exactly as it was saved.
 */
const valid = '{"token":"tok-1","userId":42,"email":"Ann@Example.com"}';
const restored = {
  token: 'tok-1',
  userId: 42,
  email: 'Ann@Example.com',
  didTryAutoLogin: true,
  // A restored login may start from the cache when the server cannot be reached.
  mayStartFromCache: true,
};

describe('restoring the saved login at start-up', () => {
  // In secure and plain, null means that the store has no entry at all; in restoredAuth it means
  // that the user must end up signed out.
  type Case = [
    name: string,
    secure: string | null,
    plain: string | null,
    restoredAuth: object | null,
  ];
  it.each<Case>([
    ['no entry', null, null, null],
    ['a token without userId', '{"token":"tok-1","email":"a@b.co"}', null, null],
    ['an empty token', '{"token":"","userId":42,"email":"a@b.co"}', null, null],
    ['an entry that is not JSON', '{"token":"tok-1",', null, null],
    ['a valid entry in the secure store', valid, null, restored],
    ['a valid entry left in async storage by an older sign-in', null, valid, restored],
    ['a token without userId in async storage', null, '{"token":"tok-1"}', null],
  ])('%s', async (_name, secure, plain, restoredAuth) => {
    // The screen reads the saved login in an effect on mount, so both stores are filled before
    // runStartup renders it.
    if (secure !== null) secureStoreControl.entries.set(USER_DATA_KEY, secure);
    if (plain !== null) await AsyncStorage.setItem(USER_DATA_KEY, plain);
    const { store, dispatch } = await runStartup();

    if (restoredAuth) {
      // toEqual takes a missing field and an undefined one as the same, and restored names no
      // loaded flag. A record with loaded set to true would fail here, and would also skip the
      // initial data load.
      expect(store.getState().auth).toEqual(restoredAuth);
      expect(gateState(store.getState().auth)).toBe('Loading');
    } else {
      expect(store.getState().auth.token).toBeNull();
      expect(gateState(store.getState().auth)).toBe('SignedOut');
    }
    // One decision, and no request: a stored token is trusted until a request fails.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(h.server.requests).toHaveLength(0);
  });

  it('does not stay on screen when the stores cannot be read', async () => {
    secureStoreControl.fail('getItemAsync');
    // Both places a login can be saved in fail here, so neither can make up for the other. The
    // rejection holds for one call of getItem only.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));
    const { store } = await runStartup();
    expect(gateState(store.getState().auth)).toBe('SignedOut');
  });

  it('before the main interface, gives way only once the icon font is in, or failed to load', async () => {
    type Settle = { resolve: () => void; reject: (error: Error) => void };
    for (const outcome of ['loads', 'fails'] as const) {
      // A saved login is what makes the font matter: the screen passes login !== null to
      // loadStartupAssets.
      secureStoreControl.entries.set(USER_DATA_KEY, valid);
      let font: Settle | undefined;
      const loadAsync = jest.mocked(Font.loadAsync).mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => {
            font = { resolve, reject };
          }),
      );
      const store = makeStore();
      await renderWithStore(<StartupScreen />, store);
      await waitFor(() => expect(loadAsync).toHaveBeenCalled());
      // The saved login has long been read; the font holds the screen.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The 50 ms are far below STARTUP_ASSETS_WAIT_MS (4000), so the time limit cannot have ended
      // the wait, and a decision made by now would mean that the font was not waited for.
      expect(store.getState().auth.didTryAutoLogin).toBe(false);

      if (outcome === 'loads') font!.resolve();
      else font!.reject(new Error('font file missing'));
      await waitFor(() => expect(store.getState().auth.didTryAutoLogin).toBe(true));
      expect(gateState(store.getState().auth)).toBe('Loading');
      // The reset also drops the recorded calls; otherwise the second round's wait for loadAsync
      // would be met by the first round's call, before font is set anew. It removes the
      // implementation too, so the one that resolves at once is put back.
      loadAsync.mockReset().mockImplementation(() => Promise.resolve());
    }
  });

  it('does not hold the sign-in screen, which draws no icons, for the icon font', async () => {
    // This promise never settles, so runStartup can only finish if the decision is made without
    // the font.
    const loadAsync = jest.mocked(Font.loadAsync).mockImplementation(() => new Promise(() => {}));
    const { store } = await runStartup();
    expect(loadAsync).toHaveBeenCalled();
    expect(gateState(store.getState().auth)).toBe('SignedOut');
    loadAsync.mockReset().mockImplementation(() => Promise.resolve());
  });

  it('shows a large white activity indicator on a gradient ending in the brand blue', async () => {
    const store = makeStore();
    // Without ScreenGate around it the screen stays mounted after its decision, so the queries
    // below do not race with the start-up work.
    await renderWithStore(<StartupScreen />, store);
    const backdrop = screen.getByTestId('startup-screen');
    // On Android the gradient is drawn by a native view that fills the backdrop.
    const gradient =
      Platform.OS === 'android' ? (backdrop.children[0] as typeof backdrop) : backdrop;
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject(
      Platform.OS === 'android'
        ? { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
        : { flex: 1 },
    );
    expect(gradient.props.colors).toHaveLength(2);
    // The gradient view receives its colors already converted for the native side, so the expected
    // color goes through processColor as well.
    expect(gradient.props.colors.at(-1)).toBe(processColor(Colors.lumoraBlue));
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByTestId('startup-indicator').props).toMatchObject({
      size: 'large',
      color: Colors.white,
    });
  });
});
