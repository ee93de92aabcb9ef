/**
 * What is shown once someone is signed in: the initial data load and the main interface. In the
 * browser this module is the root of one bundle of its own (see mainInterface.web.tsx), so that
 * the sign-in screen is drawn without the data slices' operations, the reply schemas and the
 * navigation of the signed-in interface.
 */
export { InitialLoadScreen } from './initialLoad/InitialLoadScreen';
export { MainNavigator } from './navigation/MainNavigator';
