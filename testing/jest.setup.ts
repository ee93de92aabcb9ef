/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
import 'react-native-gesture-handler/jestSetup';

// Put Node's fetch back: requests in tests go to real servers on loopback.
Object.assign(globalThis, (globalThis as { __nodeFetchGlobals?: object }).__nodeFetchGlobals);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// jest-expo makes the tests look as if they ran in Expo Go, where the notification module warns
// on iOS (and refuses to load on Android) that push notifications are gone. The tests do not run
// there: the warning is left out of them. App.expoGoAndroid.test.tsx starts the app against the
// refusal itself.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));

// expo-contacts' native module does not load in Jest: an in-memory address book stands in.
jest.mock('expo-contacts', () => require('./expoContactsMock'));

// The keychain does not exist in Jest: every test gets the in-memory fake, emptied before each
// test (see jest.afterEnv.ts); tests reach it through `secureStoreControl`.
jest.mock('expo-secure-store', () => require('./fakes').secureStoreFake);

// The chat view's keyboard and animation libraries need native code; their own mocks stand in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// jest-expo's picture loader answers through a callback, while this React Native asks it for a
// promise: every picture is 320 × 240 here, as jest-expo means it to be.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: require('./pictureLoaderMock').iosPictureLoader,
}));
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: require('./pictureLoaderMock').androidPictureLoader,
}));
