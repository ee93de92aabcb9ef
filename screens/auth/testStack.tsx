import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../../store/makeStore';

type AnyParams = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<AnyParams>();

/** A screen that only says which route it is, to see where a navigation went. */
export function RouteMarker({ route }: { route: { name: string } }) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

export type StackRoute = { name: string; params?: object };

/**
 * Renders screens in a real stack inside the store's Provider. `history` is the stack as it
 * stands at the start, the last entry on top; routes without a screen show a RouteMarker.
 */
export async function renderInStack({
  screens,
  history,
  markers = [],
  store = makeStore(),
}: {
  screens: Record<string, ComponentType<any>>;
  history: StackRoute[];
  /** Further routes the screens may open, each shown by a RouteMarker. */
  markers?: string[];
  store?: AppStore;
}) {
  const names = [
    ...new Set([...Object.keys(screens), ...history.map((entry) => entry.name), ...markers]),
  ];
  const initialState: InitialState = {
    index: history.length - 1,
    routes: history.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const navigation = createNavigationContainerRef<AnyParams>();
  const utils = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteMarker} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The route names of the stack, bottom first. */
  const stackRoutes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, store, navigation, stackRoutes };
}
