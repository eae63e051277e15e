/*
 * Keeps play sessions in memory, each tying a random id and token to one game and, when known, a
 * user. Opening a play hands both values out, and a later check needs both to return the game and
 * user. Clearing the book makes every earlier ticket unknown.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const PLAY_EVENTS = [
  'ready',
  'start',
  'pause',
  'resume',
  'over',
  'error',
  'heartbeat',
  'close',
] as const;
/**
 * Derived from the list, so a name added there extends the type too.
 */
export type PlayEvent = (typeof PLAY_EVENTS)[number];

/** A play session lives this long; a day covers the longest visible time a client reports. */
const PLAY_LIFETIME_MS = 25 * 60 * 60 * 1000;

interface Play {
  id: string;
  slug: string;
  token: Buffer;
  userId?: bigint;
  expiresAt: number;
}

export type PlayCheck =
  { ok: true; slug: string; userId?: bigint } | { ok: false; reason: 'unknown' | 'forbidden' | 'expired' };

export class PlayBook {
  private readonly plays = new Map<string, Play>();

  /**
   * The clock can be replaced, which lets expiry be reached without waiting.
   */
  constructor(private readonly now: () => number = Date.now) {}

  open(slug: string, userId?: bigint): { playId: string; playToken: string } {
    const id = `ply_${randomBytes(12).toString('base64url')}`;
    const token = randomBytes(32).toString('base64url');
    this.plays.set(id, {
      id,
      slug,
      token: Buffer.from(token),
      userId,
      expiresAt: this.now() + PLAY_LIFETIME_MS,
    });
    return { playId: id, playToken: token };
  }

  /** A play token authorises the events of its own play only. */
  check(playId: string, token: string): PlayCheck {
    const play = this.plays.get(playId);
    if (!play) return { ok: false, reason: 'unknown' };
    const given = Buffer.from(token);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== play.token.length || !timingSafeEqual(given, play.token))
      return { ok: false, reason: 'forbidden' };
    // Tested after the token, so only a caller holding the right token learns that a play has
    // expired.
    if (this.now() >= play.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, slug: play.slug, userId: play.userId };
  }

  clear(): void {
    this.plays.clear();
  }
}
