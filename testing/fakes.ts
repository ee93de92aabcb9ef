/**
 * An in-memory stand-in for expo-secure-store in Jest, where the native keychain does not exist.
 * Every Jest test gets it in place of expo-secure-store (testing/jest.setup.ts).
 */
type Operation = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

const entries = new Map<string, string>();
const failing = new Set<Operation>();
const delays = new Map<Operation, number>();

async function check(operation: Operation): Promise<void> {
  const delay = delays.get(operation);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  if (failing.has(operation)) throw new Error(`Keychain ${operation} failed`);
}

export const secureStoreFake = {
  __esModule: true,
  getItemAsync: async (key: string): Promise<string | null> => {
    await check('getItemAsync');
    return entries.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string): Promise<void> => {
    await check('setItemAsync');
    entries.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    await check('deleteItemAsync');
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
  /** Makes an operation take this long until `reset()`, like a slow keychain. */
  slow(operation: Operation, ms: number): void {
    delays.set(operation, ms);
  },
  reset(): void {
    entries.clear();
    failing.clear();
    delays.clear();
  },
};
