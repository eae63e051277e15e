import { createHash, randomBytes } from 'node:crypto';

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
  /** Refresh digests already exchanged, mapped to their session, to spot replays. */
  private readonly spent = new Map<string, string>();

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

  /** Exchanges a refresh token for a new pair; a replayed refresh token ends its whole session. */
  refresh(token: string): RefreshOutcome {
    const key = digest(token);
    const replayed = this.spent.get(key);
    if (replayed !== undefined) {
      this.revoke(replayed);
      return { ok: false, reason: 'reused' };
    }
    const session = this.sessions.get(this.byRefresh.get(key) ?? '');
    if (!session) return { ok: false, reason: 'invalid' };
    if (this.now() >= session.refreshExpiresAt) {
      this.revoke(session.id);
      return { ok: false, reason: 'expired' };
    }
    this.spent.set(key, session.id);
    return { ok: true, tokens: this.renew(session) };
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

export function tokensJson(tokens: IssuedTokens): Record<string, string> {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    access_expires_at: tokens.accessExpiresAt.toISOString(),
    refresh_expires_at: tokens.refreshExpiresAt.toISOString(),
    session_id: tokens.sessionId,
  };
}
