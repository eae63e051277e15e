import type { SecureStorage } from './secure-storage-handle';
import type { TokenPair, TokenStore } from './token-store';

/** The token store over the secure key store; the only implementation of `TokenStore`. */
export class SecureTokenStore implements TokenStore {
  // Every catalogue request asks for the access token, often twice (whether to authenticate,
  // then the header); the key store (or, on web, a decryption) is asked once and then kept in
  // step by save and clear.
  private accessToken: Promise<string | null> | undefined;

  constructor(private readonly storage: SecureStorage) {}

  readAccessToken(): Promise<string | null> {
    if (this.accessToken === undefined) {
      const reading = this.storage.read('korvane_access_token');
      this.accessToken = reading;
      reading.catch(() => {
        if (this.accessToken === reading) this.accessToken = undefined;
      });
    }
    return this.accessToken;
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.read('korvane_refresh_token');
  }

  /** One entry after the other, each write finished before the next starts. */
  async save(pair: TokenPair): Promise<void> {
    this.accessToken = undefined;
    await this.storage.write('korvane_access_token', pair.accessToken);
    this.accessToken = Promise.resolve(pair.accessToken);
    await this.storage.write('korvane_refresh_token', pair.refreshToken);
    await this.storage.write('korvane_access_expires_at', pair.accessExpiresAt.toUtcString());
    await this.storage.write('korvane_refresh_expires_at', pair.refreshExpiresAt.toUtcString());
    await this.storage.write('korvane_session_id', pair.sessionId);
  }

  async clear(): Promise<void> {
    this.accessToken = undefined;
    await this.storage.clearAll();
    this.accessToken = Promise.resolve(null);
  }
}
