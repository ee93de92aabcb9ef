/**
 * The initial data load and the main interface (the tab bar and every screen of its stacks). On
 * the phones they are part of the app's one bundle; in the browser (the `.web` variant) they come
 * in a bundle of their own.
 */
export {
  InitialLoadScreen as InitialLoadInterface,
  MainNavigator as MainInterface,
} from './signedInInterface';

/** Nothing to fetch on the phones. */
export function preloadMainInterface(): Promise<void> {
  return Promise.resolve();
}
