import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: Date;
  refreshExpiresAt: Date;
  sessionId: string;
}

export type AccessCheck =
  { ok: true; userId: bigint; sessionId: string } | { ok: false; reason: 'invalid' | 'expired' };

export type RefreshOutcome =
  { ok: true; tokens: IssuedTokens } | { ok: false; reason: 'invalid' | 'expired' | 'reused' };

/**
 * A refresh token presented again this soon after its exchange gets the same new pair: the
 * answer to the first exchange may have been lost on its way, and the client still holds the
 * spent token. Later, it is a replay and ends the session.
 */
export const reuseLeewayMs = 30_000;

interface Spent {
  sessionId: string;
  spentAt: number;
  /** The refresh digest of the pair handed out for it, to see whether that pair is still current. */
  successor: string;
  /** That pair, sealed under a key only the spent token itself yields. */
  sealed: Buffer;
}

interface Session {
  id: string;
  userId: bigint;
  accessDigest: string;
  refreshDigest: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

function opaqueToken(): string {
  return randomBytes(32).toString('base64url');
}

// Only digests are kept, so a dump of the store holds no usable token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly byAccess = new Map<string, string>();
  private readonly byRefresh = new Map<string, string>();
  /** Refresh digests already exchanged, to spot replays and to answer a repeat within the leeway. */
  private readonly spent = new Map<string, Spent>();

  constructor(
    readonly lifetimes: TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: bigint): IssuedTokens {
    const id = `ses_${randomBytes(12).toString('base64url')}`;
    const session: Session = {
      id,
      userId,
      accessDigest: '',
      refreshDigest: '',
      accessExpiresAt: 0,
      refreshExpiresAt: 0,
    };
    this.sessions.set(id, session);
    return this.renew(session);
  }

  checkAccess(token: string): AccessCheck {
    const session = this.sessions.get(this.byAccess.get(digest(token)) ?? '');
    if (!session) return { ok: false, reason: 'invalid' };
    if (this.now() >= session.accessExpiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, userId: session.userId, sessionId: session.id };
  }

  /**
   * Exchanges a refresh token for a new pair. The same token again within the leeway, while the
   * pair it got is still the session's current one, gets that pair again; any other replay ends
   * the whole session.
   */
  refresh(token: string): RefreshOutcome {
    const key = digest(token);
    const spent = this.spent.get(key);
    if (spent !== undefined) {
      const again = this.repeat(token, spent);
      if (again) return { ok: true, tokens: again };
      this.revoke(spent.sessionId);
      return { ok: false, reason: 'reused' };
    }
    const session = this.sessions.get(this.byRefresh.get(key) ?? '');
    if (!session) return { ok: false, reason: 'invalid' };
    if (this.now() >= session.refreshExpiresAt) {
      this.revoke(session.id);
      return { ok: false, reason: 'expired' };
    }
    const tokens = this.renew(session);
    this.spent.set(key, {
      sessionId: session.id,
      spentAt: this.now(),
      successor: session.refreshDigest,
      sealed: seal(token, tokens),
    });
    return { ok: true, tokens };
  }

  private repeat(token: string, spent: Spent): IssuedTokens | null {
    if (this.now() - spent.spentAt > reuseLeewayMs) return null;
    if (this.sessions.get(spent.sessionId)?.refreshDigest !== spent.successor) return null;
    return unseal(token, spent.sealed);
  }

  revoke(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.byAccess.delete(session.accessDigest);
    this.byRefresh.delete(session.refreshDigest);
    this.sessions.delete(sessionId);
  }

  /** Makes every live access token count as expired; refresh tokens keep working. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const session of this.sessions.values())
      session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
  }

  clear(): void {
    this.sessions.clear();
    this.byAccess.clear();
    this.byRefresh.clear();
    this.spent.clear();
  }

  private renew(session: Session): IssuedTokens {
    this.byAccess.delete(session.accessDigest);
    this.byRefresh.delete(session.refreshDigest);
    const accessToken = opaqueToken();
    const refreshToken = opaqueToken();
    const now = this.now();
    session.accessDigest = digest(accessToken);
    session.refreshDigest = digest(refreshToken);
    session.accessExpiresAt = now + this.lifetimes.accessSeconds * 1000;
    session.refreshExpiresAt = now + this.lifetimes.refreshSeconds * 1000;
    this.byAccess.set(session.accessDigest, session.id);
    this.byRefresh.set(session.refreshDigest, session.id);
    return {
      accessToken,
      refreshToken,
      accessExpiresAt: new Date(session.accessExpiresAt),
      refreshExpiresAt: new Date(session.refreshExpiresAt),
      sessionId: session.id,
    };
  }
}

// The store keeps no token it could hand out from a dump: the repeat answer is sealed under the
// spent refresh token, which the store itself keeps only as a digest.
function leewayKey(token: string): Buffer {
  return Buffer.from(hkdfSync('sha256', token, '', 'korvane refresh leeway', 32));
}

function seal(token: string, tokens: IssuedTokens): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', leewayKey(token), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(tokensJson(tokens)), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]);
}

function unseal(token: string, sealed: Buffer): IssuedTokens {
  const decipher = createDecipheriv('aes-256-gcm', leewayKey(token), sealed.subarray(0, 12));
  decipher.setAuthTag(sealed.subarray(12, 28));
  const json = JSON.parse(
    Buffer.concat([decipher.update(sealed.subarray(28)), decipher.final()]).toString('utf8'),
  ) as Record<string, string>;
  return {
    accessToken: json.access_token,
    refreshToken: json.refresh_token,
    accessExpiresAt: new Date(json.access_expires_at),
    refreshExpiresAt: new Date(json.refresh_expires_at),
    sessionId: json.session_id,
  };
}

export function tokensJson(tokens: IssuedTokens): Record<string, string> {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    access_expires_at: tokens.accessExpiresAt.toISOString(),
    refresh_expires_at: tokens.refreshExpiresAt.toISOString(),
    session_id: tokens.sessionId,
  };
}
