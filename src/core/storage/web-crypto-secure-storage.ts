import type { SecureStorage, SecureStoreKey } from './secure-storage-handle';

/** A value as it rests in the browser: AES-GCM ciphertext and its nonce. */
export interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the key and the sealed entries live (IndexedDB in the browser). */
export interface Vault {
  readKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; yields the key that is kept. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  readEntry(name: string): Promise<SealedEntry | undefined>;
  /** Stores every entry or, when one fails, none of them. */
  writeEntries(entries: readonly (readonly [string, SealedEntry])[]): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  deleteAllEntries(): Promise<void>;
}

const algorithm = 'AES-GCM';

/**
 * The web stand-in for the platform key store. Values are sealed with a 256-bit AES-GCM key that
 * the browser generates as non-extractable, so no script can read the key's bytes and a copy of
 * the stored data alone yields nothing. Each entry's name is bound in as associated data, so
 * entries cannot be swapped. An entry that fails to open is dropped and reads as absent.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private pendingKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: Vault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomIv: () => Uint8Array<ArrayBuffer> = () =>
      globalThis.crypto.getRandomValues(new Uint8Array(12)),
  ) {}

  async read(name: SecureStoreKey): Promise<string | null> {
    const entry = await this.vault.readEntry(name);
    if (!entry) return null;
    // A key that cannot be opened (no IndexedDB, a private window) fails the read and keeps
    // the entry: only a ciphertext that fails under a key that did open is tampered with.
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: algorithm, iv: entry.iv, additionalData: label(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      await this.vault.deleteEntry(name);
      return null;
    }
  }

  write(name: SecureStoreKey, value: string): Promise<void> {
    return this.writeAll([[name, value]]);
  }

  /** Every value is sealed first, then all are stored in one transaction. */
  async writeAll(entries: readonly (readonly [SecureStoreKey, string])[]): Promise<void> {
    const key = await this.key();
    const sealed: [string, SealedEntry][] = [];
    for (const [name, value] of entries) {
      const iv = this.randomIv();
      const data = await this.subtle.encrypt(
        { name: algorithm, iv, additionalData: label(name) },
        key,
        new TextEncoder().encode(value),
      );
      sealed.push([name, { iv, data }]);
    }
    await this.vault.writeEntries(sealed);
  }

  clearAll(): Promise<void> {
    return this.vault.deleteAllEntries();
  }

  private key(): Promise<CryptoKey> {
    this.pendingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.pendingKey = undefined;
      throw error;
    });
    return this.pendingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.readKey();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; everyone uses the one that was kept.
    return this.vault.keepKey(created);
  }
}

function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}
