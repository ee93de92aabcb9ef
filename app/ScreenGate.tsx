import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { GateState, gateState } from './gateState';
import { InitialLoadInterface, MainInterface, preloadMainInterface } from './mainInterface';
import { openCacheEarly } from '../cache/database';
import { selectGateInputs } from '../store/auth/selectors';
import { selectEventNavigations } from '../store/events/selectors';
import { useAppSelector } from '../store/hooks';
import { whenIdle } from '../widgets/chunk';
import { AuthNavigator } from './navigation/AuthNavigator';
import { useEscapeGoesBack } from './navigation/escapeKey';
import { authLinking, mainLinking } from './navigation/linking';
import { documentTitle, useNavigationTheme } from './navigation/navigationLook';
import { buildTabs } from './navigation/tabs';
import { mainAddressOpened, prepareMainAddress } from './navigation/webAddress';
import { StartupScreen } from './StartupScreen';

const trees: Record<GateState, ComponentType> = {
  Restoring: StartupScreen,
  SignedOut: AuthNavigator,
  Loading: InitialLoadInterface,
  Ready: MainInterface,
};

type Linking = LinkingOptions<ParamListBase>;

/** Browser addresses for the two navigators; the start-up and load screens leave the address as it is. */
function useGateLinking(state: GateState): Linking | undefined {
  const navigations = useAppSelector(selectEventNavigations);
  return useMemo(() => {
    if (Platform.OS !== 'web') return undefined;
    if (state === GateState.SignedOut) return authLinking();
    if (state === GateState.Ready) return mainLinking(buildTabs(navigations, 0));
    return undefined;
  }, [state, navigations]);
}

/** The navigation container of one gate state, with that tree's browser addresses. */
function GateContainer({ state, linking }: { state: GateState; linking: Linking | undefined }) {
  const Tree = trees[state];
  const ref = useNavigationContainerRef<ParamListBase>();
  const theme = useNavigationTheme();
  useEscapeGoesBack(ref);
  // Before the container reads the address: the main interface opens the address the page was
  // opened at, once sign-in and the load are over.
  useState(() => {
    if (state === GateState.Ready && linking?.config) prepareMainAddress(linking.config);
  });
  useEffect(() => {
    if (state === GateState.Ready) mainAddressOpened();
  }, [state]);
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: (options, route) => documentTitle(options, route?.name) }}
    >
      <Tree />
    </NavigationContainer>
  );
}

/**
 * The top of the screen tree: shows the one tree that the auth slice calls for. The tree and its
 * navigation container are keyed by the state, so a change of state mounts the new tree afresh,
 * without the old one's history.
 */
export function ScreenGate() {
  const gateInputs = useAppSelector(selectGateInputs);
  const state = gateState(gateInputs);
  const linking = useGateLinking(state);
  // The sign-in form and the initial load are followed by the cache's first use: open it while
  // the user types, or while the current event is asked for.
  const cacheSoonNeeded = state === GateState.SignedOut || state === GateState.Loading;
  useEffect(() => {
    if (cacheSoonNeeded) openCacheEarly();
  }, [cacheSoonNeeded]);
  // The data load and the main interface are fetched once the sign-in screen has been drawn, or at
  // once past it (the start-up screen fetches them before it restores a saved login).
  useEffect(() => {
    if (state === GateState.SignedOut) whenIdle(() => void preloadMainInterface());
    else if (state !== GateState.Restoring) void preloadMainInterface();
  }, [state]);
  return <GateContainer key={state} state={state} linking={linking} />;
}

export default ScreenGate;
