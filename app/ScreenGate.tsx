import { NavigationContainer } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { GateState, gateState } from './gateState';
import { MainInterface, preloadMainInterface } from './mainInterface';
import { openCacheEarly } from '../cache/database';
import { useAppSelector } from '../store/hooks';
import { whenIdle } from '../widgets/chunk';
import { InitialLoadScreen } from './initialLoad/InitialLoadScreen';
import { AuthNavigator } from './navigation/AuthNavigator';
import { documentTitle, navigationTheme } from './navigation/navigationLook';
import { StartupScreen } from './StartupScreen';

const trees: Record<GateState, ComponentType> = {
  Restoring: StartupScreen,
  SignedOut: AuthNavigator,
  Loading: InitialLoadScreen,
  Ready: MainInterface,
};

const theme = navigationTheme(Platform.OS);

/**
 * The top of the screen tree: shows the one tree that the auth slice calls for. The tree is keyed
 * by the state, so a change of state mounts the new tree afresh, without the old one's history.
 */
export function ScreenGate() {
  const state = useAppSelector((root) => gateState(root.auth));
  const Tree = trees[state];
  // The sign-in form and the initial load are followed by the cache's first use: open it while
  // the user types, or while the current event is asked for.
  const cacheSoonNeeded = state === GateState.SignedOut || state === GateState.Loading;
  useEffect(() => {
    if (cacheSoonNeeded) openCacheEarly();
  }, [cacheSoonNeeded]);
  // The main interface is fetched once the sign-in screen has been drawn, or at once when the
  // data load starts (a saved login leads past the sign-in screen); not before either.
  useEffect(() => {
    if (state === GateState.SignedOut) whenIdle(preloadMainInterface);
    else if (state !== GateState.Restoring) preloadMainInterface();
  }, [state]);
  return (
    <NavigationContainer
      theme={theme}
      documentTitle={{ formatter: (options, route) => documentTitle(options, route?.name) }}
    >
      <Tree key={state} />
    </NavigationContainer>
  );
}

export default ScreenGate;
