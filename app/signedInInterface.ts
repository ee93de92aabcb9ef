/**
 * Everything drawn in a navigation container: the sign-in stack, the initial data load and the
 * main interface. In the browser this module is the root of one bundle of its own (see
 * mainInterface.web.tsx), so that the first sign-in form is drawn without the navigation, the
 * data slices' operations, the reply schemas and the screens of the signed-in interface.
 */
export { GateContainer } from './navigation/GateContainer';
