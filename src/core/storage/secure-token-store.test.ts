/*
 * Covers the parsing of a token pair and the store that keeps it. Most store tests run over an
 * in-memory storage whose logs of reads and writes show how often, and in what order, the store
 * went to it; its two switches make a write or a clear fail. Two tests run over
 * `createSecureStorage` instead and look at the expo-secure-store calls underneath.
 */
import * as SecureStore from 'expo-secure-store';

import type { JsonObject } from '@/core/network/json-value';
import { createSecureStorage } from './secure-storage';
import { secureStoreKeys, type SecureStorage, type SecureStoreKey } from './secure-storage-handle';
import { SecureTokenStore } from './secure-token-store';
import { TokenPair } from './token-store';

/**
 * Each odd value checks something: the outer spaces must not be trimmed, the +02:00 offset must
 * come out as 08:00 UTC, and the six fraction digits must survive, though a `Date` holds
 * milliseconds only.
 */
const pairJson = {
  access_token: 'acc.ess',
  refresh_token: ' refresh with spaces ',
  access_expires_at: '2026-01-02T10:00:00+02:00',
  refresh_expires_at: '2026-02-02T10:00:00.000123Z',
  session_id: 'ses_42',
};

/**
 * Overrides are spread last, so they win over the valid members. The cast lets a test pass values
 * of the wrong type.
 */
function pair(overrides: Record<string, unknown> = {}): TokenPair {
  return TokenPair.fromJson({ ...pairJson, ...overrides } as JsonObject);
}

/** A storage that records writes and can be told to refuse one key. */
class RecordingStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /**
   * Attempts rather than successes: a key is logged before the refusal is checked.
   */
  readonly writes: string[] = [];
  refuse?: SecureStoreKey;

  readonly reads: string[] = [];
  failClear = false;

  async read(key: SecureStoreKey) {
    this.reads.push(key);
    // A map yields undefined for a missing key, while the storage contract asks for null.
    return this.entries.get(key) ?? null;
  }
  async write(key: SecureStoreKey, value: string) {
    this.writes.push(key);
    if (key === this.refuse) throw new Error('store full');
    this.entries.set(key, value);
  }
  async writeAll(entries: readonly (readonly [SecureStoreKey, string])[]) {
    // One write at a time, so a refusal ends the loop: earlier entries stay and later ones are not
    // tried.
    for (const [key, value] of entries) await this.write(key, value);
  }
  async clearAll() {
    // Throws before emptying, so a failed clear leaves the entries readable.
    if (this.failClear) throw new Error('locked');
    this.entries.clear();
  }
}

describe('TokenPair.fromJson', () => {
  it.each([
    ['a number as session id', { session_id: 42n }],
    ['a missing refresh token', { refresh_token: undefined }],
    ['a null access token', { access_token: null }],
    ['an expiry that is not ISO 8601', { access_expires_at: 'next week' }],
    ['an expiry as epoch seconds', { refresh_expires_at: 1767340800 }],
  ])('refuses %s', (label, overrides) => {
    // Each row spoils one member of an otherwise valid pair, so the throw can only come from that
    // member.
    expect(() => pair(overrides)).toThrow();
  });
});

describe('SecureTokenStore', () => {
  it('writes the five entries in order, the expiries in UTC', async () => {
    const storage = new RecordingStorage();
    await new SecureTokenStore(storage).save(pair());

    // Ties the order in `save` to that of `secureStoreKeys`; the two have to change together.
    expect(storage.writes).toEqual([...secureStoreKeys]);
    expect(Object.fromEntries(storage.entries)).toEqual({
      korvane_access_token: 'acc.ess',
      korvane_refresh_token: ' refresh with spaces ',
      korvane_access_expires_at: '2026-01-02T08:00:00.000Z',
      korvane_refresh_expires_at: '2026-02-02T10:00:00.000123Z',
      korvane_session_id: 'ses_42',
    });
  });

  it('keeps the entries written before a refused write and passes the failure on', async () => {
    const storage = new RecordingStorage();
    // The third of five writes: two entries are in place by then, and the last two are not
    // attempted.
    storage.refuse = 'korvane_access_expires_at';
    await expect(new SecureTokenStore(storage).save(pair())).rejects.toThrow('store full');
    expect([...storage.entries.keys()]).toEqual(['korvane_access_token', 'korvane_refresh_token']);
  });

  it('reads back exactly what it saved and nothing after clear, over the device key store', async () => {
    const store = new SecureTokenStore(createSecureStorage());
    await store.save(pair());
    expect(await store.readAccessToken()).toBe('acc.ess');
    expect(await store.readRefreshToken()).toBe(' refresh with spaces ');

    await store.clear();
    expect(await store.readAccessToken()).toBeNull();
    expect(await store.readRefreshToken()).toBeNull();
    for (const key of secureStoreKeys) {
      // The key store files entries by service, so the lookup has to name the one used for
      // writing.
      expect(await SecureStore.getItemAsync(key, { keychainService: 'korvane' })).toBeNull();
    }
  });

  it('asks the key store for the access token once and stays in step with save and clear', async () => {
    const storage = new RecordingStorage();
    storage.entries.set('korvane_access_token', 'stored');
    const store = new SecureTokenStore(storage);
    // Both calls are made before the first read has settled. The second gets the promise the first
    // one left behind; a cache of settled values only would read twice.
    expect(await Promise.all([store.readAccessToken(), store.readAccessToken()])).toEqual([
      'stored',
      'stored',
    ]);
    expect(await store.readAccessToken()).toBe('stored');
    expect(storage.reads).toEqual(['korvane_access_token']);

    await store.save(pair());
    expect(await store.readAccessToken()).toBe('acc.ess');
    await store.clear();
    expect(await store.readAccessToken()).toBeNull();
    // Still the single read from before: a successful save or clear puts its own outcome in the
    // cache.
    expect(storage.reads).toEqual(['korvane_access_token']);
  });

  it('goes back to the key store after a save or clear that failed', async () => {
    const storage = new RecordingStorage();
    const store = new SecureTokenStore(storage);
    storage.refuse = 'korvane_access_token';
    await expect(store.save(pair())).rejects.toThrow('store full');
    // The failed save had already dropped the cached token, so this is the first read, and it
    // finds nothing stored.
    expect(await store.readAccessToken()).toBeNull();

    storage.refuse = undefined;
    await store.save(pair());
    storage.failClear = true;
    await expect(store.clear()).rejects.toThrow('locked');
    // The save had cached the token, but the failed clear dropped it again, so a second read goes
    // out and finds the entry still there.
    expect(await store.readAccessToken()).toBe('acc.ess');
    expect(storage.reads).toEqual(['korvane_access_token', 'korvane_access_token']);
  });

  it('uses one keychain service, first-unlock on this device only, without user authentication', async () => {
    await new SecureTokenStore(createSecureStorage()).save(pair());
    for (const [, , options] of jest.mocked(SecureStore.setItemAsync).mock.calls) {
      // `toEqual` also fails on an additional option that has a value, so a new option must be
      // added here too.
      expect(options).toEqual({
        keychainService: 'korvane',
        keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
        requireAuthentication: false,
      });
    }
  });
});
