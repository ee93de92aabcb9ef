import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import { STACK_ROUTES } from './routeTable';
import type { Tab } from './tabs';
import { AUTH_ADDRESSES, ROUTE_ADDRESSES } from '../../screens/routes';

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type Linking = LinkingOptions<ParamListBase>;
type AnyState = NonNullable<ReturnType<typeof getStateFromPath>>;
/** A route's address with its parameter names as plain texts, as the builders below read it. */
type Address = { path: string; numbers?: readonly string[]; leftOut?: readonly string[] };

const MAIN_ADDRESSES = ROUTE_ADDRESSES as Readonly<Record<string, Address>>;

/** What an id reads in the address when the record does not exist yet (a new note). */
const NEW_ID = 'new';

const idText = (value: unknown) => (value === null ? NEW_ID : String(value));
const idValue = (text: string) => (text === NEW_ID ? null : Number(text));

/** The address of a route as React Navigation reads it: the path, and numbers read as numbers. */
function pathConfig(path: string, address: Address): PathConfig<ParamListBase> {
  const numbers = address.numbers ?? [];
  if (numbers.length === 0) return { path };
  return {
    path,
    parse: Object.fromEntries(numbers.map((name) => [name, idValue])),
    stringify: Object.fromEntries(numbers.map((name) => [name, idText])),
  };
}

/**
 * A route's path inside a tab: the tab's part, then the route's own path; a route whose path
 * begins with the tab's part already (an attendee in the Attendees tab) does not repeat it.
 */
export function routePath(tabAddress: string, routeAddress: string): string {
  const [first] = routeAddress.split('/');
  if (tabAddress === '' || first === tabAddress) return routeAddress;
  return routeAddress === '' ? tabAddress : `${tabAddress}/${routeAddress}`;
}

/**
 * The main interface's addresses for the tabs shown, from the route table: every route of every
 * tab's stack, each stack opening under its first screen. The first tab's first screen is the
 * site's root ("/") and keeps its own address as well.
 */
export function mainLinkingConfig(tabs: readonly Tab[]): Config {
  const screens: PathConfigMap<ParamListBase> = {};
  tabs.forEach((tab, index) => {
    const routes = STACK_ROUTES[tab.stack];
    const stackScreens: PathConfigMap<ParamListBase> = {};
    for (const spec of routes) {
      const address = MAIN_ADDRESSES[spec.name];
      const path = routePath(tab.address, address.path);
      const isRoot = spec === routes[0];
      stackScreens[spec.name] =
        isRoot && index === 0
          ? { ...pathConfig('', address), alias: [path] }
          : pathConfig(path, address);
    }
    // Opened by its address, a screen has its stack's first screen beneath it.
    const stackConfig: PathConfig<ParamListBase> = {
      initialRouteName: routes[0].name,
      screens: stackScreens,
    };
    screens[tab.route] = stackConfig as PathConfigMap<ParamListBase>[string];
  });
  return { screens };
}

/** The sign-in stack's addresses. */
export function authLinkingConfig(): Config {
  const screens: PathConfigMap<ParamListBase> = {};
  for (const [name, address] of Object.entries(AUTH_ADDRESSES))
    screens[name] = pathConfig(address.path, address as Address);
  return { initialRouteName: 'Auth', screens } as Config;
}

/** Whether the address opens a screen of the configuration (not merely its first screen). */
export function opensScreen(address: string, config: Config): boolean {
  return getStateFromPath(address, config) !== undefined;
}

/**
 * The addresses of the screens beneath the one at `address`, from the site's root up: what the
 * browser's Back walks through from a screen opened by its address, as the header's Back would.
 */
export function addressesBeneath(address: string, config: Config): string[] {
  const state = getStateFromPath(address, config);
  const tab = state?.routes[state.routes.length - 1];
  if (!state || !tab) return [];
  const pathOfRoute = (route: { name: string; params?: object }) =>
    getPathFromState({ routes: [{ name: tab.name, state: { routes: [route] } }] }, config);
  const stackRoutes = tab.state?.routes ?? [];
  const paths = ['/', ...stackRoutes.slice(0, -1).map(pathOfRoute)];
  const own = getPathFromState(state, config);
  return paths.filter((path, index) => path !== own && paths.indexOf(path) === index);
}

const LEFT_OUT: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(MAIN_ADDRESSES).map(([name, address]) => [name, address.leftOut ?? []]),
);

/** The state without the parameters that routes leave out of their addresses. */
export function withoutLeftOut<S extends AnyState | undefined>(state: S): S {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const leftOut = LEFT_OUT[route.name] ?? [];
      const params =
        leftOut.length > 0 && route.params
          ? Object.fromEntries(
              Object.entries(route.params).filter(([name]) => !leftOut.includes(name)),
            )
          : route.params;
      // The address read is not kept as the route's own: it is written anew, without them.
      const { path: _readFrom, ...rest } = route;
      return {
        ...(leftOut.length > 0 ? rest : route),
        ...(params === undefined ? {} : { params }),
        ...(route.state ? { state: withoutLeftOut(route.state as AnyState) } : {}),
      };
    }),
  } as S;
}

/** The browser addresses of the main interface with the tabs shown. */
export function mainLinking(tabs: readonly Tab[]): Linking {
  return {
    prefixes: [],
    config: mainLinkingConfig(tabs),
    getPathFromState: (state, options) =>
      getPathFromState(withoutLeftOut(state as AnyState), options),
    getStateFromPath: (path, options) => withoutLeftOut(getStateFromPath(path, options)),
  };
}

/** The browser addresses of the sign-in stack. */
export function authLinking(): Linking {
  return { prefixes: [], config: authLinkingConfig() };
}
