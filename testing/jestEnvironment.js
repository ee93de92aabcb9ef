// The React Native test environment, keeping Node's own fetch so that tests talk HTTP for real
// to servers on loopback (the preset replaces fetch with a stub of the native one).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class LoopbackFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetchGlobals = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
