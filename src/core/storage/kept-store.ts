import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Texts kept on the device so that a page has something to show without a network: small,
 * replaced whole on each write, nothing secret. A store that fails reads as empty.
 */
export interface KeptStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  /** Forgets every kept text. */
  clear(): Promise<void>;
}

const prefix = 'kept_';

/** The phone keeps them in its preferences storage, each under its own key. */
export function openKeptStore(storage: typeof AsyncStorage = AsyncStorage): KeptStore {
  return {
    read: async (name) => (await storage.getItem(prefix + name)) ?? undefined,
    write: (name, text) => storage.setItem(prefix + name, text),
    clear: async () => {
      const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
      if (keys.length > 0) await storage.multiRemove(keys);
    },
  };
}
