/** The root the gesture library needs on the phones around everything it recognises. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
