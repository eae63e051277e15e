/*
 * Runs the vault against an in-memory IndexedDB to check two guarantees: a batch of entries lands
 * whole or not at all, and a refused database fails the call but not the vault. A new factory in
 * each test starts with an empty database.
 */
import { IDBFactory } from 'fake-indexeddb';

import { openIndexedDbVault } from './indexed-db-vault';
import { StorageUnavailableError } from './storage-unavailable';
import type { SealedEntry } from './web-crypto-secure-storage';

/**
 * The byte fills the iv as a marker, so a later read shows which write an entry came from.
 */
function sealed(byte: number): SealedEntry {
  return { iv: new Uint8Array(12).fill(byte), data: new Uint8Array([byte]).buffer };
}

describe('the IndexedDB vault', () => {
  it('stores all entries of one write or, when one fails, none of them', async () => {
    const vault = openIndexedDbVault(new IDBFactory());
    await vault.writeEntries([
      ['korvane_access_token', sealed(1)],
      ['korvane_refresh_token', sealed(1)],
    ]);
    // A value IndexedDB cannot clone fails the second put, after the first one was queued.
    const uncloneable = { iv: new Uint8Array(12), data: (() => 0) as unknown as ArrayBuffer };

    await expect(
      vault.writeEntries([
        ['korvane_access_token', sealed(2)],
        ['korvane_refresh_token', uncloneable],
      ]),
    ).rejects.toThrow();
    // Still 1: the put of 2 was queued in the same transaction and was undone with the failing
    // one.
    expect((await vault.readEntry('korvane_access_token'))?.iv[0]).toBe(1);
    expect((await vault.readEntry('korvane_refresh_token'))?.iv[0]).toBe(1);
  });

  it('fails each call as storage unavailable while the browser refuses IndexedDB, and asks again next time', async () => {
    const real = new IDBFactory();
    let refusing = true;
    const factory = {
      open: (name: string, version: number) => {
        // Throws from the open call itself instead of reporting through the request's error event.
        if (refusing) throw new DOMException('The operation is insecure.', 'SecurityError');
        return real.open(name, version);
      },
    } as unknown as IDBFactory;
    const vault = openIndexedDbVault(factory);

    await expect(vault.readEntry('korvane_access_token')).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(vault.writeEntries([['korvane_access_token', sealed(1)]])).rejects.toBeInstanceOf(
      StorageUnavailableError,
    );
    // The same vault must now succeed, which shows that the failed opening was not kept.
    refusing = false;
    await vault.writeEntries([['korvane_access_token', sealed(3)]]);
    expect((await vault.readEntry('korvane_access_token'))?.iv[0]).toBe(3);
  });
});
