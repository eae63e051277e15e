import { createClearedSignal, type ClearedSignal } from './cleared-signal';
import type { SecureStorage } from './secure-storage-handle';
import type { TokenPair, TokenStore } from './token-store';

/** The token store over the secure key store; the only implementation of `TokenStore`. */
export class SecureTokenStore implements TokenStore {
  // Every catalogue request asks for the access token, often twice (whether to authenticate,
  // then the header); the key store (or, on web, a decryption) is asked once and then kept in
  // step by save and clear.
  private accessToken: Promise<string | null> | undefined;
  private readonly clearedElsewhere = new Set<() => void>();

  constructor(
    private readonly storage: SecureStorage,
    private readonly cleared: ClearedSignal = createClearedSignal(),
  ) {
    cleared.listen(() => {
      this.accessToken = undefined;
      for (const listener of this.clearedElsewhere) listener();
    });
  }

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

  /** Asks the key store itself: another tab of the web build may have changed the tokens. */
  reloadAccessToken(): Promise<string | null> {
    this.accessToken = undefined;
    return this.readAccessToken();
  }

  readRefreshToken(): Promise<string | null> {
    return this.storage.read('korvane_refresh_token');
  }

  /** The five entries in one write: in order on the phone, one transaction on the web. */
  async save(pair: TokenPair): Promise<void> {
    this.accessToken = undefined;
    await this.storage.writeAll([
      ['korvane_access_token', pair.accessToken],
      ['korvane_refresh_token', pair.refreshToken],
      ['korvane_access_expires_at', pair.accessExpiresAt.toUtcString()],
      ['korvane_refresh_expires_at', pair.refreshExpiresAt.toUtcString()],
      ['korvane_session_id', pair.sessionId],
    ]);
    this.accessToken = Promise.resolve(pair.accessToken);
  }

  async clear(): Promise<void> {
    this.accessToken = undefined;
    await this.storage.clearAll();
    this.accessToken = Promise.resolve(null);
    this.cleared.announce();
  }

  onClearedElsewhere(listener: () => void): void {
    this.clearedElsewhere.add(listener);
  }
}
