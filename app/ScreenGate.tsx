import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { gateState, type GateState } from './gateState';
import { InitialLoadScreen } from './initialLoad/InitialLoadScreen';
import { AuthNavigator } from './navigation/AuthNavigator';
import { MainNavigator } from './navigation/MainNavigator';
import { documentTitle, navigationTheme } from './navigation/navigationLook';
import { StartupScreen } from './StartupScreen';

const trees: Record<GateState, ComponentType> = {
  Restoring: StartupScreen,
  SignedOut: AuthNavigator,
  Loading: InitialLoadScreen,
  Ready: MainNavigator,
};

/**
 * The top of the screen tree: shows the one tree that the auth slice calls for. The tree is keyed
 * by the state, so a change of state mounts the new tree afresh, without the old one's history.
 */
const theme = navigationTheme(Platform.OS);

export function ScreenGate() {
  const state = useAppSelector((root) => gateState(root.auth));
  const Tree = trees[state];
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
