import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { AuthNavigator } from './AuthNavigator';
import { useEscapeGoesBack } from './escapeKey';
import { authLinking, mainLinking } from './linking';
import { MainNavigator } from './MainNavigator';
import { documentTitle, useNavigationTheme } from './navigationLook';
import { buildTabs } from './tabs';
import { mainAddressOpened, prepareMainAddress } from './webAddress';
import type { AuthStackParamList } from '../../screens/routes';
import { selectEventNavigations } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { GateState } from '../gateState';
import { InitialLoadScreen } from '../initialLoad/InitialLoadScreen';

/** The gate states whose trees stand in a navigation container. */
export type NavigatedState = Exclude<GateState, 'Restoring'>;

const trees: Record<NavigatedState, ComponentType> = {
  SignedOut: AuthNavigator,
  Loading: InitialLoadScreen,
  Ready: MainNavigator,
};

type Linking = LinkingOptions<ParamListBase>;

/** Browser addresses for the two navigators; the load screen leaves the address as it is. */
function useGateLinking(state: NavigatedState): Linking | undefined {
  const navigations = useAppSelector(selectEventNavigations);
  return useMemo(() => {
    if (Platform.OS !== 'web') return undefined;
    if (state === GateState.SignedOut) return authLinking();
    if (state === GateState.Ready) return mainLinking(buildTabs(navigations, 0));
    return undefined;
  }, [state, navigations]);
}

export type GateContainerProps = {
  state: NavigatedState;
  /**
   * A screen of the sign-in stack to go to once the stack is drawn: the first sign-in form
   * in the browser is drawn before the stack's code has arrived, and its help options lead here.
   */
  openOnReady?: Exclude<keyof AuthStackParamList, 'Auth'>;
};

/** The navigation container of one gate state, with that tree's browser addresses. */
export function GateContainer({ state, openOnReady }: GateContainerProps) {
  const Tree = trees[state];
  const linking = useGateLinking(state);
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
      onReady={() => {
        if (openOnReady) ref.navigate(openOnReady);
      }}
    >
      <Tree />
    </NavigationContainer>
  );
}
