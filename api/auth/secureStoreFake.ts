/**
 * An in-memory stand-in for expo-secure-store in Jest, where the native keychain does not exist.
 * Use with `jest.mock('expo-secure-store', () => require('<path>/secureStoreFake').secureStoreFake)`.
 */
type Operation = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const entries = new Map<string, string>();
const failing = new Set<Operation>();

function check(operation: Operation): void {
  if (failing.has(operation)) throw new Error(`Keychain ${operation} failed`);
}

export const secureStoreFake = {
  __esModule: true,
  getItemAsync: async (key: string): Promise<string | null> => {
    check('getItemAsync');
    return entries.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    check('setItemAsync');
    entries.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    check('deleteItemAsync');
    entries.delete(key);
  },
  isAvailableAsync: async (): Promise<boolean> => true,
};

/** The fake's contents and failure switches, for tests. */
export const secureStoreControl = {
  entries,
  /** Makes an operation throw until `reset()`. */
  fail(operation: Operation): void {
    failing.add(operation);
  },
  reset(): void {
    entries.clear();
    failing.clear();
  },
};
