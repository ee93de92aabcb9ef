import type { GateContainerProps } from './navigation/GateContainer';
import { chunk } from '../widgets/chunk';

/**
 * In the browser the screen trees drawn in a navigation container (the sign-in stack, the
 * initial data load and the main interface) come in one bundle of their own, so that the start
 * draws the first sign-in form without evaluating the rest of the app. The gate fetches it while
 * that form is idle, the start-up screen before it restores a saved login.
 */
const navigation = chunk<GateContainerProps>(
  () => import('./signedInInterface').then((module) => module.GateContainer),
  {
    failureText: 'The app could not be loaded.',
    loadingTestID: 'main-interface-loading',
    failureTestID: 'main-interface-load-failed',
  },
);

export const NavigationInterface = navigation.Component;

/** Fetches the bundle ahead; settles (never fails) once it can be drawn or did not arrive. */
export function preloadMainInterface(): Promise<void> {
  return navigation.load().then(
    () => undefined,
    () => undefined,
  );
}

export const mainInterfaceLoaded = navigation.loaded;

({
  NavigationInterface,
  preloadMainInterface,
  mainInterfaceLoaded,
}) satisfies typeof import('./mainInterface');
