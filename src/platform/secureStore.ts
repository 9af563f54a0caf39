import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/**
 * expo-secure-store accepts keys of [A-Za-z0-9._-] only, while the app names its keys
 * "@dolmira_session" and the like; the mapping stays inside this wrapper.
 */
export function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Encrypted persistent store (Android Keystore) for the session cookie. */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(secureKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(secureKey(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKey(key)),
} satisfies KeyValueStore;
