/**
 * The main interface: the tab bar and every screen of its stacks. On the phones it is part of the
 * app's one bundle; in the browser (the `.web` variant) it comes in a bundle of its own.
 */
export { MainNavigator as MainInterface } from './navigation/MainNavigator';

/** Nothing to fetch on the phones. */
export function preloadMainInterface(): void {}
