import { fakeAddressBook } from './expoContactsMock';
import { secureStoreControl } from './fakes';

// Each test starts with an empty keychain that works, and an empty address book it may write to.
beforeEach(() => {
  secureStoreControl.reset();
  fakeAddressBook.reset();
});
