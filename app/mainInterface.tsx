/**
 * The screen trees drawn in a navigation container (the sign-in stack, the initial data load
 * and the main interface). On the phones they are part of the app's one bundle; in the browser
 * (the `.web` variant) they come in a bundle of their own.
 */
export { GateContainer as NavigationInterface } from './signedInInterface';

/** Nothing to fetch on the phones. */
export function preloadMainInterface(): Promise<void> {
  return Promise.resolve();
}

/** Whether the navigation trees can be drawn at once: on the phones always. */
export function mainInterfaceLoaded(): boolean {
  return true;
}
