/** Every entry the program keeps in the secure store; clearing removes each of them. */
export const secureStoreKeys = [
  'korvane_access_token',
  'korvane_refresh_token',
  'korvane_access_expires_at',
  'korvane_refresh_expires_at',
  'korvane_session_id',
] as const;

export type SecureStoreKey = (typeof secureStoreKeys)[number];

/** The device's secure key store with the program's fixed options. */
export interface SecureStorage {
  read(key: SecureStoreKey): Promise<string | null>;
  write(key: SecureStoreKey, value: string): Promise<void>;
  /** Writes the entries in order; all-or-nothing where the store has transactions (the web). */
  writeAll(entries: readonly (readonly [SecureStoreKey, string])[]): Promise<void>;
  /** Removes every entry of the program's store, not only the ones a caller knows of. */
  clearAll(): Promise<void>;
}
