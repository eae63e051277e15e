import { openIndexedDbVault } from './indexed-db-vault';
import type { SecureStorage } from './secure-storage-handle';
import { WebCryptoSecureStorage } from './web-crypto-secure-storage';

/** The browser has no platform key store: values are sealed with a non-extractable WebCrypto key. */
export function createSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(openIndexedDbVault());
}
