/**
 * Screen tests: the app harness (real cache, recording server, signed-in store, log capture; see
 * ./store) plus a real navigation stack and a spy on the alerts.
 *
 *   const h = installScreenHarness(); // before and after each test of the file
 *
 *   it('…', async () => {
 *     h.server.reply('POST', '/app/notes', { status: 422, body: { errors: 'Not saved' } });
 *     await h.renderInStack({
 *       screens: { NoteDetail: NoteDetailScreen },
 *       history: [{ name: 'notes' }, { name: 'NoteDetail', params: { noteId: null } }],
 *     });
 *     await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
 *     await waitFor(() =>
 *       expect(h.alerts).toHaveBeenCalledWith('Error', 'Not saved', [{ text: 'Okay' }]),
 *     );
 *     expectSignedInHeaders(h.server.requests[0]);
 *   });
 *
 * - `installScreenHarness(user)` signs in as another user or into another event
 *   (`{ ...SIGNED_IN_USER, eventId: 12, eventName: 'Forum' }`).
 * - `renderInStack` renders into the harness's store unless given one (`store: makeStore()` for
 *   the signed-out sign-in stack); routes the screens open without being given show a
 *   `RouteMarker` (`screen.getByTestId('at-PartnerDetail')`); `stackRoutes()` lists the stack.
 * - `renderWithStore(<Screen />, h.store)` renders outside any navigator.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  installEach,
  SIGNED_IN_USER,
  startAppHarness,
  type AppHarness,
  type SignedInUser,
} from './store';
import { makeStore, type AppStore } from '../store/makeStore';

type AnyParams = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<AnyParams>();

/** A screen that only says which route it is, to see where a navigation went. */
export function RouteMarker({ route }: { route: { name: string } }) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

export type StackRoute = { name: string; params?: object };

type TestStore = AppStore | AppHarness['store'];

/**
 * Renders and lets the first effects and their promises settle, as a screen has once it is drawn;
 * `rerender` and `unmount` wait likewise.
 */
async function renderSettled(element: ReactElement) {
  const utils = await renderAsync(element);
  return { ...utils, rerender: utils.rerenderAsync, unmount: utils.unmountAsync };
}

/** Renders an element inside the store's Provider: a screen outside any navigator, the gate. */
export function renderWithStore(element: ReactElement, store: TestStore) {
  return renderSettled(<Provider store={store}>{element}</Provider>);
}

export type RenderInStackOptions = {
  screens: Record<string, ComponentType<any>>;
  history: StackRoute[];
  /** Further routes the screens may open, each shown by a RouteMarker. */
  markers?: string[];
  store?: TestStore;
};

/**
 * Renders screens in a real stack inside the store's Provider. `history` is the stack as it
 * stands at the start, the last entry on top; routes without a screen show a RouteMarker.
 */
export async function renderInStack({
  screens,
  history,
  markers = [],
  store = makeStore(),
}: RenderInStackOptions) {
  const names = [
    ...new Set([...Object.keys(screens), ...history.map((entry) => entry.name), ...markers]),
  ];
  const initialState: InitialState = {
    index: history.length - 1,
    routes: history.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const navigation = createNavigationContainerRef<AnyParams>();
  const utils = await renderSettled(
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

export type ScreenHarness = AppHarness & {
  /** `Alert.alert`, answering nothing; its calls are the alerts the screens showed. */
  alerts: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;
  /** renderInStack into the harness's store (or the one given). */
  renderInStack(options: RenderInStackOptions): ReturnType<typeof renderInStack>;
};

export async function startScreenHarness(
  user: SignedInUser = SIGNED_IN_USER,
): Promise<ScreenHarness> {
  const app = await startAppHarness(user);
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return {
    ...app,
    alerts,
    renderInStack: (options) => renderInStack({ store: app.store, ...options }),
    close: async () => {
      alerts.mockRestore();
      await app.close();
    },
  };
}

/** The screen harness of the current test, started before each test of the file. */
export function installScreenHarness(user: SignedInUser = SIGNED_IN_USER): ScreenHarness {
  return installEach(() => startScreenHarness(user));
}
