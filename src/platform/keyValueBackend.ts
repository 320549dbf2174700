import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// On a phone the access token must not sit in clear storage: `tokens` and `info`
// (which holds the token too) go to the OS secure store, the two flags to AsyncStorage.
const secureKeys = new Set(['tokens', 'info']);

export type KeyValueBackend = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys held outside the secure store (the secure store cannot list its own). */
  keys(): Promise<readonly string[]>;
};

export const keyValueBackend: KeyValueBackend = {
  read: (key) => (secureKeys.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  write: (key, value) =>
    secureKeys.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  remove: (key) =>
    secureKeys.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};
