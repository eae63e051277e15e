import type { SecureStorage } from './secure-storage-handle';
import type { TokenPair, TokenStore } from './token-store';

/** The token store over the secure key store; the only implementation of `TokenStore`. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  readAccessToken(): Promise<string | null> {
    return this.storage.read('korvane_access_token');
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.read('korvane_refresh_token');
  }

  /** One entry after the other, each write finished before the next starts. */
  async save(pair: TokenPair): Promise<void> {
    await this.storage.write('korvane_access_token', pair.accessToken);
    await this.storage.write('korvane_refresh_token', pair.refreshToken);
    await this.storage.write('korvane_access_expires_at', pair.accessExpiresAt.toUtcString());
    await this.storage.write('korvane_refresh_expires_at', pair.refreshExpiresAt.toUtcString());
    await this.storage.write('korvane_session_id', pair.sessionId);
  }

  clear(): Promise<void> {
    return this.storage.clearAll();
  }
}
