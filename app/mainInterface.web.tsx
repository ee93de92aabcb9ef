import { chunk } from '../widgets/chunk';

/**
 * In the browser the initial data load and the main interface (the tab bar and the screens of its
 * stacks) come in one bundle of their own, so that the start draws the sign-in screen without
 * evaluating the rest of the app. The gate fetches it while the sign-in screen is idle, the
 * start-up screen before it restores a saved login.
 */
const signedIn = () => import('./signedInInterface');

const options = {
  failureText: 'The app could not be loaded.',
  loadingTestID: 'main-interface-loading',
  failureTestID: 'main-interface-load-failed',
};

const load = chunk<object>(() => signedIn().then((module) => module.InitialLoadScreen), options);
const main = chunk<object>(() => signedIn().then((module) => module.MainNavigator), options);

export function InitialLoadInterface() {
  return <load.Component />;
}

export function MainInterface() {
  return <main.Component />;
}

/** Fetches the bundle ahead; settles (never fails) once both parts can be drawn or did not arrive. */
export function preloadMainInterface(): Promise<void> {
  return Promise.all([load.load(), main.load()]).then(
    () => undefined,
    () => undefined,
  );
}

({
  InitialLoadInterface,
  MainInterface,
  preloadMainInterface,
}) satisfies typeof import('./mainInterface');
