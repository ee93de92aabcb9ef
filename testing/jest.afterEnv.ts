import { secureStoreControl } from './fakes';

// Each test starts with an empty keychain that works.
beforeEach(() => secureStoreControl.reset());
