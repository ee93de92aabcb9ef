import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** A small asynchronous key-value store holding text entries. */
export type EntryStore = {
  /** Named in the debug log. */
  readonly name: string;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The platform's protected storage for credentials (keychain / keystore). */
export const protectedStore: EntryStore = {
  name: 'secure store',
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** The app's ordinary key-value store, where older versions kept the saved login. */
const asyncStorage: EntryStore = {
  name: 'async storage',
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Places that may still hold an entry from before; read after the protected store, cleared with it. */
export const legacyStores: readonly EntryStore[] = [asyncStorage];
