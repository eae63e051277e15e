import AsyncStorage from '@react-native-async-storage/async-storage';

/** The preferences the program keeps; nothing else is read at start-up. */
export const preferenceKeys = ['app_locale', 'installation_id'] as const;
export type PreferenceKey = (typeof preferenceKeys)[number];

export interface PreferencesStore {
  /** Answers from memory. */
  getString(key: PreferenceKey): string | undefined;
  /** Updates memory at once, then persists. */
  setString(key: PreferenceKey, value: string): Promise<void>;
}

export interface KeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** Loads every preference into memory once; reads never wait afterwards. */
export async function openPreferencesStore(
  backend: KeyValueBackend = AsyncStorage,
): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  for (const [key, value] of await backend.multiGet(preferenceKeys)) {
    if (value !== null) values.set(key, value);
  }
  let writes: Promise<void> = Promise.resolve();
  return {
    getString: (key) => values.get(key),
    setString(key, value) {
      values.set(key, value);
      // Serialised so that a later write of the same key never lands first.
      const write = writes.then(() => backend.setItem(key, value));
      writes = write.catch(() => undefined);
      return write;
    },
  };
}
