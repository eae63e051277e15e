/** One game this device has played, as the "Continue playing" row shows it. */
export interface PlayedGame {
  readonly slug: string;
  readonly title: string;
  readonly thumbnailUrl: string | undefined;
  /** Epoch milliseconds of the last play that reached ready. */
  readonly lastPlayedAt: number;
  /** Seconds the game was visible, over every play. */
  readonly visibleSeconds: number;
}

/** The game being opened, as far as the runtime knows it. */
export interface PlayedGameInput {
  readonly slug: string;
  readonly title: string;
  readonly thumbnailUrl?: string;
}

export interface ContinuePlayingBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const continuePlayingKey = 'continue_playing';
export const continuePlayingLimit = 12;

// A slug is any text to the platform; a stored one only has to be plain and short.
const slugPattern = /^[^\s/?#\u0000-\u001f]{1,200}$/u;
const maxSeconds = 10 * 365 * 24 * 3600;

/**
 * The games played on this device, newest first, at most twelve. They belong to the device, not
 * the account, so signing out keeps them. Stored as one list under its own key; an entry that
 * does not read back is dropped on its own. Writes run in the background, in order, and a failed
 * one is forgotten: a play never waits for them.
 */
export class ContinuePlaying {
  private games: readonly PlayedGame[] = [];
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly backend: ContinuePlayingBackend,
    private readonly now: () => number = Date.now,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly PlayedGame[] => this.games;

  /** Reads the stored list once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.backend
      .getItem(continuePlayingKey)
      .then((text) => {
        const stored = readPlayedGames(text);
        // Whatever was recorded before the read finished is newer than what was stored.
        if (stored.length > 0) this.set(mergeNewest(this.games, stored));
      })
      .catch(() => undefined);
    return this.loading;
  }

  /**
   * Starts remembering one play. The returned function takes the play's visible seconds so far;
   * its first call puts the game at the front of the row.
   */
  track(game: PlayedGameInput): (visibleSeconds: number) => void {
    let before: number | undefined;
    return (visibleSeconds) => {
      const seconds = Math.max(0, Math.trunc(visibleSeconds));
      void this.load().then(() => {
        const known = this.games.find((entry) => entry.slug === game.slug);
        before ??= known?.visibleSeconds ?? 0;
        const entry: PlayedGame = {
          slug: game.slug,
          title: game.title,
          thumbnailUrl: isHttpsUrl(game.thumbnailUrl) ? game.thumbnailUrl : known?.thumbnailUrl,
          lastPlayedAt: this.now(),
          visibleSeconds: Math.min(maxSeconds, before + seconds),
        };
        this.save(mergeNewest([entry], this.games));
      });
    };
  }

  remove(slug: string): void {
    void this.load().then(() => this.save(this.games.filter((entry) => entry.slug !== slug)));
  }

  clear(): void {
    void this.load().then(() => this.save([]));
  }

  private save(games: readonly PlayedGame[]): void {
    this.set(games);
    const text = JSON.stringify(games.map(toJson));
    this.writes = this.writes
      .then(() => this.backend.setItem(continuePlayingKey, text))
      .catch(() => undefined);
  }

  private set(games: readonly PlayedGame[]): void {
    this.games = games;
    for (const listener of this.listeners) listener();
  }
}

/** Newest first, one entry per slug (the first seen wins), at most the limit. */
function mergeNewest(first: readonly PlayedGame[], second: readonly PlayedGame[]): readonly PlayedGame[] {
  const seen = new Set<string>();
  const merged: PlayedGame[] = [];
  for (const entry of [...first, ...second]) {
    if (seen.has(entry.slug)) continue;
    seen.add(entry.slug);
    merged.push(entry);
  }
  merged.sort((a, b) => b.lastPlayedAt - a.lastPlayedAt);
  return merged.slice(0, continuePlayingLimit);
}

/** The stored list; anything that is not a list reads as empty, a bad entry is skipped. */
export function readPlayedGames(text: string | null): readonly PlayedGame[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const games: PlayedGame[] = [];
  for (const item of stored) {
    const game = readPlayedGame(item);
    if (game !== undefined) games.push(game);
  }
  return mergeNewest(games, []);
}

function readPlayedGame(item: unknown): PlayedGame | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const {
    slug,
    title,
    thumbnail_url: thumbnail,
    last_played_at: last,
    visible_seconds: seconds,
  } = item as Record<string, unknown>;
  if (typeof slug !== 'string' || !slugPattern.test(slug)) return undefined;
  if (typeof title !== 'string' || title.trim() === '' || title.length > 200) return undefined;
  if (thumbnail !== undefined && !isHttpsUrl(thumbnail)) return undefined;
  if (typeof last !== 'number' || !Number.isSafeInteger(last) || last < 0) return undefined;
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds < 0 || seconds > maxSeconds)
    return undefined;
  return { slug, title, thumbnailUrl: thumbnail, lastPlayedAt: last, visibleSeconds: seconds };
}

function toJson(game: PlayedGame): Record<string, unknown> {
  return {
    slug: game.slug,
    title: game.title,
    thumbnail_url: game.thumbnailUrl,
    last_played_at: game.lastPlayedAt,
    visible_seconds: game.visibleSeconds,
  };
}

function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
