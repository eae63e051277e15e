import { requiredText } from '@/core/format/json-rules';
import { parseIsoInstant, type IsoInstant } from '@/core/format/iso-instant';
import type { JsonObject } from '@/core/network/json-value';

/** The tokens the API hands out at sign-in and at renewal. */
export class TokenPair {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessExpiresAt: IsoInstant,
    readonly refreshExpiresAt: IsoInstant,
    readonly sessionId: string,
  ) {}

  /** Members in table order; the first missing or mistyped one fails the whole pair. */
  static fromJson(json: JsonObject): TokenPair {
    const accessToken = requiredText(json, 'access_token');
    const refreshToken = requiredText(json, 'refresh_token');
    const accessExpiresAt = parseIsoInstant(requiredText(json, 'access_expires_at'));
    const refreshExpiresAt = parseIsoInstant(requiredText(json, 'refresh_expires_at'));
    const sessionId = requiredText(json, 'session_id');
    return new TokenPair(accessToken, refreshToken, accessExpiresAt, refreshExpiresAt, sessionId);
  }
}

export interface TokenStore {
  readAccessToken(): Promise<string | null>;
  /** The access token as the key store holds it now, not as this process last saw it. */
  reloadAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  /** Replaces what is stored; all-or-nothing on the web, entry by entry on the phone. */
  save(pair: TokenPair): Promise<void>;
  /** Removes every entry of the program's secure store, and tells the other tabs of the web build. */
  clear(): Promise<void>;
  /** `listener` hears when another tab has emptied the store. */
  onClearedElsewhere(listener: () => void): void;
}
