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

/** Start-up waits no longer than this for the stored preferences. */
export const preferencesOpenLimitMs = 3000;

/**
 * Loads every preference into memory once; reads never wait afterwards. A store that refuses
 * (a private window, a blocked site setting) or does not answer in time gives a store that
 * holds its values for this run only and keeps nothing.
 */
export async function openPreferencesStore(
  backend: KeyValueBackend = AsyncStorage,
  limitMs = preferencesOpenLimitMs,
): Promise<PreferencesStore> {
  let stored: readonly (readonly [string, string | null])[];
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    stored = await Promise.race([
      backend.multiGet(preferenceKeys),
      new Promise<never>((resolve, reject) => {
        timer = setTimeout(() => reject(new Error('preferences_timeout')), limitMs);
      }),
    ]);
  } catch {
    return memoryOnlyStore();
  } finally {
    clearTimeout(timer);
  }
  const values = new Map<string, string>();
  for (const [key, value] of stored) {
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

function memoryOnlyStore(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    setString: async (key, value) => {
      values.set(key, value);
    },
  };
}
