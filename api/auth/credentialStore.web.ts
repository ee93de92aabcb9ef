import type { EntryStore } from './credentialStore';

export type { EntryStore } from './credentialStore';

/**
 * The browser has no protected storage for credentials, so the entry lives in the page's
 * localStorage (private to the origin, not encrypted).
 */
function browserStorage(): Storage | undefined {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return undefined;
  }
}

export const protectedStore: EntryStore = {
  name: 'browser storage',
  getItem: async (key) => browserStorage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    const storage = browserStorage();
    if (!storage) throw new Error('Browser storage is not available');
    storage.setItem(key, value);
  },
  removeItem: async (key) => {
    browserStorage()?.removeItem(key);
  },
};

/** On the web the ordinary key-value store is the same localStorage, so there is nothing older to read. */
export const legacyStores: readonly EntryStore[] = [];

// Stands in for ./credentialStore on this platform: the same exports with the same types.
({ protectedStore, legacyStores }) satisfies typeof import('./credentialStore');
