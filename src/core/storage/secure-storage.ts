import * as SecureStore from 'expo-secure-store';

import { secureStoreKeys, type SecureStorage, type SecureStoreKey } from './secure-storage-handle';

// Android: an AES-256-GCM key of the platform key store (no user authentication) encrypts each
// value, and entries that no longer decrypt are dropped and read as absent. iOS: readable after
// the first unlock, never synchronised or restored to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'korvane',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
};

/** The platform key store. It cannot list its keys, so clearing deletes each key the program writes. */
export function createSecureStorage(): SecureStorage {
  return {
    async read(key: SecureStoreKey) {
      // The store answers undefined rather than null in some environments.
      return (await SecureStore.getItemAsync(key, options)) ?? null;
    },
    write: (key: SecureStoreKey, value: string) => SecureStore.setItemAsync(key, value, options),
    // The key store has no transactions: one entry after the other, each finished before the next.
    async writeAll(entries) {
      for (const [key, value] of entries) await SecureStore.setItemAsync(key, value, options);
    },
    async clearAll() {
      for (const key of secureStoreKeys) await SecureStore.deleteItemAsync(key, options);
    },
  };
}
