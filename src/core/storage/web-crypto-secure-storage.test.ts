/*
 * Runs the sealing storage on Node's WebCrypto over a vault held in memory. The vault outlives the
 * storage objects built on it, so a second object over the same vault plays a page reload or
 * another tab. Between a write and a read, tests tamper with the vault's entries or replace its
 * key methods.
 */
import { webcrypto } from 'node:crypto';

import { WebCryptoSecureStorage, type SealedEntry, type Vault } from './web-crypto-secure-storage';

class MemoryVault implements Vault {
  key: CryptoKey | undefined;
  /**
   * Entries are held by reference, so a test that changes the bytes of one changes what the next
   * read gets.
   */
  readonly entries = new Map<string, SealedEntry>();

  async readKey() {
    return this.key;
  }
  async keepKey(candidate: CryptoKey) {
    // The first key wins. Check and assignment run with no await between them, so overlapping
    // callers get the same key.
    this.key ??= candidate;
    return this.key;
  }
  async readEntry(name: string) {
    return this.entries.get(name);
  }
  async writeEntries(entries: readonly (readonly [string, SealedEntry])[]) {
    for (const [name, entry] of entries) this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
  async deleteAllEntries() {
    this.entries.clear();
  }
}

const subtle = webcrypto.subtle as SubtleCrypto;
/**
 * Twelve bytes, as in the class's own default: the usual nonce length for AES-GCM.
 */
const randomIv = () => webcrypto.getRandomValues(new Uint8Array(12));

/**
 * Each call gives an object that has no key yet and must ask the vault for it.
 */
function storage(vault: Vault) {
  return new WebCryptoSecureStorage(vault, subtle, randomIv);
}

describe('WebCryptoSecureStorage', () => {
  it('keeps only ciphertext, under a key that cannot be exported, and reads it back after a reload', async () => {
    const vault = new MemoryVault();
    await storage(vault).write('korvane_access_token', 'secret-access-token');

    const sealed = vault.entries.get('korvane_access_token')!;
    // Latin-1 turns each byte into one character, so readable text anywhere in the ciphertext
    // would show up.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret');
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    expect(await storage(vault).read('korvane_access_token')).toBe('secret-access-token');
  });

  it('uses a fresh nonce for every write', async () => {
    const vault = new MemoryVault();
    const store = storage(vault);
    await store.write('korvane_access_token', 'same');
    const first = vault.entries.get('korvane_access_token')!.iv;
    await store.write('korvane_access_token', 'same');
    // Text, name and key are the same in both writes. Under AES-GCM a nonce repeated with one key
    // breaks the protection, so it must not be derived from these.
    expect(vault.entries.get('korvane_access_token')!.iv).not.toEqual(first);
  });

  it.each([
    [
      'moved to another entry',
      (vault: MemoryVault) =>
        vault.entries.set('korvane_refresh_token', vault.entries.get('korvane_access_token')!),
    ],
    [
      'altered',
      (vault: MemoryVault) => new Uint8Array(vault.entries.get('korvane_refresh_token')!.data)[0]++,
    ],
  ])('drops an entry that was %s and reads it as absent', async (label, tamper) => {
    const vault = new MemoryVault();
    const store = storage(vault);
    await store.write('korvane_access_token', 'access');
    await store.write('korvane_refresh_token', 'refresh');
    // Both cases fail the authentication check on decrypting: a moved entry was sealed under the
    // other name, and an altered one differs in its first byte (255 wraps to 0, which still
    // differs).
    tamper(vault);

    expect(await store.read('korvane_refresh_token')).toBeNull();
    expect(vault.entries.has('korvane_refresh_token')).toBe(false);
  });

  it('clears every entry at once and shares one key between overlapping first writes', async () => {
    const vault = new MemoryVault();
    const [a, b] = [storage(vault), storage(vault)];
    // Both objects find no key and generate one each, but both must go on with the one `keepKey`
    // returns. Otherwise the crossed reads below could not open the entries.
    await Promise.all([a.write('korvane_access_token', 'x'), b.write('korvane_session_id', 'y')]);
    expect(await a.read('korvane_session_id')).toBe('y');
    expect(await b.read('korvane_access_token')).toBe('x');

    await a.clearAll();
    expect(vault.entries.size).toBe(0);
    expect(await b.read('korvane_access_token')).toBeNull();
  });

  it.each([
    [
      'the stored key cannot be read',
      (vault: MemoryVault) => {
        vault.readKey = () => Promise.reject(new Error('IndexedDB unavailable'));
      },
    ],
    [
      'no key can be kept',
      (vault: MemoryVault) => {
        // With the key still present, `readKey` would answer and `keepKey` would not be reached.
        vault.key = undefined;
        vault.keepKey = () => Promise.reject(new Error('private window'));
      },
    ],
  ])('fails the read and keeps the entry when %s', async (label, breakKey) => {
    const vault = new MemoryVault();
    await storage(vault).write('korvane_refresh_token', 'refresh');
    const sealed = vault.entries.get('korvane_refresh_token');
    breakKey(vault);

    // A new object is needed here: the one that wrote still holds its key and would open the entry
    // without asking the vault.
    await expect(storage(vault).read('korvane_refresh_token')).rejects.toThrow();
    // `toBe` compares identity: the entry was neither dropped nor sealed again.
    expect(vault.entries.get('korvane_refresh_token')).toBe(sealed);
  });
});
