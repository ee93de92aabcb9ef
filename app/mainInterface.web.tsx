import { chunk } from '../widgets/chunk';

/**
 * In the browser the main interface (the tab bar and the screens of its stacks) comes in a bundle
 * of its own, so that the start draws the sign-in screen without evaluating the rest of the app.
 * The gate fetches it while the sign-in screen is idle, or at once when a saved login skips it.
 */
const main = chunk<object>(
  () => import('./navigation/MainNavigator').then((module) => module.MainNavigator),
  {
    failureText: 'The app could not be loaded.',
    loadingTestID: 'main-interface-loading',
    failureTestID: 'main-interface-load-failed',
  },
);

export function MainInterface() {
  return <main.Component />;
}

export const preloadMainInterface = main.preload;

({ MainInterface, preloadMainInterface }) satisfies typeof import('./mainInterface');
