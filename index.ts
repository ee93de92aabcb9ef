import { registerRootComponent } from 'expo';

import App from './app/App';
import { installAlertPolyfill } from './app/alertPolyfill';

installAlertPolyfill();
registerRootComponent(App);
