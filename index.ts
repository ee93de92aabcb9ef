/*
 * Installs the alert polyfill, then registers App as root component.
 */
import { registerRootComponent } from 'expo';

import { installAlertPolyfill } from './app/alertPolyfill';
import App from './app/App';

installAlertPolyfill();
registerRootComponent(App);
