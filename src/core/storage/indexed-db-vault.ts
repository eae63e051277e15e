/*
 * Keeps one key and a set of named entries in two object stores of a single IndexedDB database.
 * The database is opened on the first call, and later calls share that opening. Reads settle with
 * their request, whereas changes settle only once their transaction has completed, so a resolved
 * write is a committed one.
 */
import { StorageUnavailableError } from './storage-unavailable';
import type { SealedEntry, Vault } from './web-crypto-secure-storage';

const databaseName = 'korvane-secure-store';
const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'token-key';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The browser's IndexedDB: the CryptoKey object itself is stored, so it stays non-extractable.
 * A browser that refuses IndexedDB (even reading `indexedDB` can throw) fails each call with
 * `StorageUnavailableError`, not the services that hold the vault.
 */
export function openIndexedDbVault(factory?: IDBFactory): Vault {
  // Holds the promise, not the database, so calls made while it is still opening join it instead
  // of opening another.
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (opened) return opened;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = (factory ?? globalThis.indexedDB).open(databaseName, 1);
      } catch {
        reject(new StorageUnavailableError());
        return;
      }
      // Runs only when the browser has no database at this version yet; a further store would need
      // a higher version number. The stores have no key path, so each put must pass its key.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new StorageUnavailableError());
    });
    // The next call asks again: the site setting may have changed.
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
    opened = opening;
    return opening;
  };
  const read = async <T>(store: string, key: string): Promise<T | undefined> => {
    const db = await database();
    return promised(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
  };
  /** One transaction: a step that throws aborts it, so none of the earlier steps land either. */
  const change = async (store: string, act: (objects: IDBObjectStore) => void): Promise<void> => {
    const db = await database();
    const transaction = db.transaction(store, 'readwrite');
    // Subscribed before any step runs, so that the outcome of an abort is caught too.
    const done = completed(transaction);
    try {
      act(transaction.objectStore(store));
    } catch (error) {
      transaction.abort();
      // Waits for the abort to finish and swallows its rejection, so the caller gets the error
      // that caused it.
      await done.catch(() => undefined);
      throw error;
    }
    await done;
  };
  return {
    readKey: () => read<CryptoKey>(keyStore, keyName),
    async keepKey(candidate) {
      const db = await database();
      const transaction = db.transaction(keyStore, 'readwrite');
      const keys = transaction.objectStore(keyStore);
      // Reading and putting in one readwrite transaction makes the first key win: a second tab's
      // transaction waits, then finds the stored key. Awaiting anything but this transaction's own
      // requests here would let it commit before the put.
      const existing = (await promised(keys.get(keyName))) as CryptoKey | undefined;
      if (!existing) keys.put(candidate, keyName);
      await completed(transaction);
      // Callers must use the returned key, which may not be their candidate.
      return existing ?? candidate;
    },
    readEntry: (name) => read<SealedEntry>(entryStore, name),
    writeEntries: (entries) =>
      change(entryStore, (objects) => {
        for (const [name, entry] of entries) objects.put(entry, name);
      }),
    deleteEntry: (name) => change(entryStore, (objects) => objects.delete(name)),
    deleteAllEntries: () => change(entryStore, (objects) => objects.clear()),
  };
}
