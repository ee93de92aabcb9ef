import { configure } from '@testing-library/react-native';

import { fakeAddressBook } from './expoContactsMock';
import { secureStoreControl } from './fakes';
// findBy and waitFor give up after this long: far beyond what a screen needs to settle, so a loaded
// machine slows a test down without failing it.
configure({ asyncUtilTimeout: 10_000 });

// The app draws its first screen only once the icon font is loaded (the start-up screen waits
// for it): so do the tests, whose icons would otherwise appear only after a later update. Loaded
// here, once the test file has put its own mocks in place.
beforeAll(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../app/assetWait') as typeof import('../app/assetWait')).loadIconFont(),
);

// Each test starts with an empty keychain that works, and an empty address book it may write to.
beforeEach(() => {
  secureStoreControl.reset();
  fakeAddressBook.reset();
});
