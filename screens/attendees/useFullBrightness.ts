import { useIsFocused } from '@react-navigation/native';
import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { debugLog } from '../../api/debugLog';

type Restore = () => Promise<void>;

/**
 * Turns the screen to full brightness and completes with what undoes it. On Android only the
 * app's window is lit, never the system's setting (which would need a permission): undoing hands
 * the window back to the system's brightness, or to the level the app had given it. On iOS the
 * screen's level is set, and undoing puts the level from before back.
 */
export async function takeFullBrightness(os: typeof Platform.OS = Platform.OS): Promise<Restore> {
  if (os === 'android') {
    const before = (await isUsingSystemBrightnessAsync()) ? null : await getBrightnessAsync();
    await setBrightnessAsync(1);
    return () => (before === null ? restoreSystemBrightnessAsync() : setBrightnessAsync(before));
  }
  const before = await getBrightnessAsync();
  await setBrightnessAsync(1);
  return () => setBrightnessAsync(before);
}

// Each change waits for the one before: a quick blur and focus must not read the full level as
// the one to go back to.
let changes: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T | null> {
  const next = changes.then(change).catch((error: unknown) => {
    // The screen works as well without it: a failure is only logged.
    debugLog('brightness: could not change the screen brightness:', error);
    return null;
  });
  changes = next;
  return next;
}

/** The app is in the foreground (also while the system covers it for a moment). */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Full screen brightness while `wanted` and the screen is focused with the app in the
 * foreground; the brightness from before comes back on blur, unmount or leaving the app.
 */
export function useFullBrightness(wanted: boolean): void {
  const focused = useIsFocused();
  const foreground = useInForeground();
  const active = wanted && focused && foreground;
  useEffect(() => {
    if (!active) return undefined;
    const taken = inTurn(() => takeFullBrightness());
    return () => void inTurn(async () => (await taken)?.());
  }, [active]);
}
