/*
 * Checks how the screen brightness is raised to full and handed back, through the hook in a
 * rendered stack, through takeFullBrightness called directly, and through the scanner screen. A
 * fake brightness module works on one shared mockScreen object, which holds the levels, logs calls
 * and can hold back readings or changes. Tests drive focus by navigation and app state through
 * captured listeners, then let pending promises settle before they look at the level or the log.
 * The state is reset before each test, as the log and levels would otherwise carry over.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { AppState, Platform, Text, type AppStateStatus } from 'react-native';

import { ScannerScreen } from './scannerScreen';
import { takeFullBrightness, useFullBrightness } from './useFullBrightness';
import { currentUserInfoReceived } from '../../store/users/reducer';
import { installScreenHarness } from '../../testing/screen';

// The phone's screen, at the edge of the platform module: the app window's level (null while it
// follows the system's) over the system's own, which only a permission could change.
const mockScreen = {
  system: 0.4,
  window: null as number | null,
  calls: [] as string[],
  /** Holds back the readings of the level until released. */
  held: null as Promise<void> | null,
  /** Holds back the changes of the level until released. */
  heldChange: null as Promise<void> | null,
};
/**
 * The level the eye would see: a window level wins over the system's, so window null gives 0.4 and
 * window 1 gives 1.
 */
const shown = () => mockScreen.window ?? mockScreen.system;

// Readings and changes are logged before they wait, so the log shows the order of requests, not of
// completion. A held change leaves the old level in place until released. The question whether the
// window follows the system is not logged, so the expected call lists leave it out.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: async () => {
    mockScreen.calls.push('get');
    await mockScreen.held;
    return shown();
  },
  setBrightnessAsync: async (level: number) => {
    mockScreen.calls.push(`set ${level}`);
    await mockScreen.heldChange;
    mockScreen.window = level;
  },
  isUsingSystemBrightnessAsync: async () => mockScreen.window === null,
  restoreSystemBrightnessAsync: async () => {
    mockScreen.calls.push('restore system');
    mockScreen.window = null;
  },
  // Throwing here and in the permission request makes an attempt to go through the system setting
  // fail instead of passing unnoticed.
  setSystemBrightnessAsync: async () => {
    throw new Error('the system setting needs a permission');
  },
  requestPermissionsAsync: async () => {
    throw new Error('no permission is needed');
  },
}));

const h = installScreenHarness();
let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  mockScreen.system = 0.4;
  mockScreen.window = null;
  mockScreen.calls = [];
  mockScreen.held = null;
  mockScreen.heldChange = null;
  appStateListeners = [];
  // The listeners are kept here so that a test can play the app's move to the background and back
  // by calling them itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

/** Settles every brightness change under way. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function OwnCode({ wanted = true }: { wanted?: boolean }) {
  useFullBrightness(wanted);
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('Elsewhere')}>
      Open elsewhere
    </Text>
  );
}

async function showOwnCode(wanted = true) {
  const rendered = await h.renderInStack({
    screens: { OwnCode: () => <OwnCode wanted={wanted} /> },
    history: [{ name: 'OwnCode' }],
    markers: ['Elsewhere'],
  });
  // Lets the first change land, so that tests start from a settled level.
  await settle();
  return rendered;
}

describe('useFullBrightness', () => {
  it('goes to full brightness while focused and back on blur, return and unmount', async () => {
    const rendered = await showOwnCode();
    expect(shown()).toBe(1);

    await act(async () => rendered.navigation.navigate('Elsewhere' as never));
    await settle();
    expect(shown()).toBe(0.4);

    await act(async () => rendered.navigation.goBack());
    await settle();
    expect(shown()).toBe(1);

    await rendered.unmount();
    await settle();
    expect(shown()).toBe(0.4);
  });

  // The change is held only after the screen has reached 1, so leaving and returning overlap. Were
  // the second reading to take that 1 as the level from before, the unmount would end at 1 instead
  // of 0.4.
  it('reads the level from before, not the full one, when focus comes back at once', async () => {
    const rendered = await showOwnCode();
    let release = () => undefined as void;
    mockScreen.heldChange = new Promise((resolve) => (release = resolve));
    await act(async () => rendered.navigation.navigate('Elsewhere' as never));
    await act(async () => rendered.navigation.goBack());
    release();
    await settle();
    expect(shown()).toBe(1);
    await rendered.unmount();
    await settle();
    expect(shown()).toBe(0.4);
  });

  it('gives the screen back while the app is in the background', async () => {
    await showOwnCode();
    expect(shown()).toBe(1);
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await settle();
    expect(shown()).toBe(0.4);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await settle();
    expect(shown()).toBe(1);
  });

  it('leaves the screen alone when the code is not shown', async () => {
    await showOwnCode(false);
    // An empty log means that not even a reading was made.
    expect(mockScreen.calls).toEqual([]);
  });

  it('restores the level even when the screen goes before the first reading has come', async () => {
    let release = () => undefined as void;
    mockScreen.held = new Promise((resolve) => (release = resolve));
    const rendered = await h.renderInStack({
      screens: { OwnCode: () => <OwnCode /> },
      history: [{ name: 'OwnCode' }],
    });
    // No settling before this: on iOS the reading is still held when the screen goes. The log then
    // shows full brightness still being set, followed at once by the way back.
    await rendered.unmount();
    release();
    await settle();
    // Android hands a window that follows the system back to it; iOS puts the level back.
    if (Platform.OS === 'android') {
      expect(mockScreen.calls).toEqual(['set 1', 'restore system']);
    } else {
      expect(shown()).toBe(0.4);
      expect(mockScreen.calls).toEqual(['get', 'set 1', 'set 0.4']);
    }
  });
});

describe('takeFullBrightness', () => {
  it.each<[string, number | null, string[]]>([
    // The window follows the system: it is handed back to it, without touching the setting.
    ['android', null, ['set 1', 'restore system']],
    // The app had set its window's level: that level comes back.
    ['android', 0.3, ['get', 'set 1', 'set 0.3']],
    ['ios', null, ['get', 'set 1', 'set 0.4']],
  ])('on %s with the window at %p', async (os, windowLevel, calls) => {
    mockScreen.window = windowLevel;
    const restore = await takeFullBrightness(os as 'android' | 'ios');
    expect(shown()).toBe(1);
    await restore();
    // iOS goes back by setting a level, so a window that began at null ends at 0.4. Android ends
    // exactly where it began, at null or 0.3.
    expect(mockScreen.window).toBe(os === 'ios' ? 0.4 : windowLevel);
    expect(mockScreen.calls).toEqual(calls);
  });
});

describe('the scanner', () => {
  it('shows the own code at full brightness and gives the level back when closed', async () => {
    jest
      .spyOn(Camera, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: true, status: 'granted' } as never);
    h.store.dispatch(
      currentUserInfoReceived({ businessCardHash: 'own-hash-123', canTakeSessionSurvey: true }),
    );
    const rendered = await h.renderInStack({
      screens: { BusinessCardScanner: ScannerScreen },
      history: [{ name: 'Attendees' }, { name: 'BusinessCardScanner' }],
    });
    await screen.findByLabelText('Your business card QR code');
    // The code can appear before the brightness change has finished, hence the waiting.
    await waitFor(() => expect(shown()).toBe(1));

    await act(async () => rendered.navigation.goBack());
    await settle();
    expect(shown()).toBe(0.4);
  });
});
