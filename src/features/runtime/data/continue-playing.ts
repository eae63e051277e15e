import { ObservableStore } from '@/core/observable-store';
import { isWellFormed } from '@/core/format/text-cut';
import { storedList } from '@/core/storage/stored-list';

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

/** What the platform said about a game (its detail or card): nothing from the address is stored. */
export interface PlatformGame {
  readonly title: string;
  readonly thumbnailUrl: string;
}

/** One play being remembered. */
export interface PlayTracker {
  /** The play's visible seconds so far; the first call puts the game at the front of the row. */
  played(visibleSeconds: number): void;
  /** The platform's record of the game, once known; nothing is stored for a game before it. */
  describe(game: PlatformGame): void;
}

export interface ContinuePlayingBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** How the list is shared with other tabs of the same origin (the web), or with nobody (a phone). */
export interface SharedList {
  /** Runs one read, merge and write so that no other tab writes between its read and its write. */
  exclusive(task: () => Promise<void>): Promise<void>;
  /** Calls back when another tab changed the stored list; returns the function that stops it. */
  watch(key: string, changed: () => void): () => void;
}

export const notShared: SharedList = {
  exclusive: (task) => task(),
  watch: () => () => undefined,
};

export const continuePlayingKey = 'played_games';
/** Where earlier versions kept the list, whose titles and pictures could come from a link. */
const formerKey = 'continue_playing';
export const continuePlayingLimit = 12;

// A slug is any text to the platform; a stored one only has to be plain, short and well formed.
const slugPattern = /^[^\s/?#\u0000-\u001f]{1,200}$/u;

function isStorableSlug(slug: string): boolean {
  return slugPattern.test(slug) && isWellFormed(slug);
}
const maxSeconds = 10 * 365 * 24 * 3600;

/**
 * The games played on this device, newest first, at most twelve, each with what the platform
 * said about it. They belong to the device, not the account, so signing out keeps them. Stored as
 * one list under its own key; an entry that does not read back is dropped on its own. Every change
 * reads the stored list, applies itself and writes it back in one step, so tabs do not undo each
 * other's plays, and a change made by another tab is followed. Writes run in the background, in
 * order, and a failed one is forgotten: a play never waits for them.
 */
export class ContinuePlaying {
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  // Watched, it follows other tabs and reads the stored list once.
  private readonly games = new ObservableStore<readonly PlayedGame[]>([], () => {
    void this.load();
    return this.shared.watch(continuePlayingKey, () => void this.reread());
  });

  constructor(
    private readonly backend: ContinuePlayingBackend,
    private readonly now: () => number = Date.now,
    private readonly shared: SharedList = notShared,
  ) {}

  readonly subscribe = this.games.subscribe;
  readonly snapshot = this.games.snapshot;

  /** Reads the stored list once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.reread().then(() => this.backend.removeItem(formerKey).catch(() => undefined));
    return this.loading;
  }

  /** Starts remembering one play of the game. */
  track(slug: string): PlayTracker {
    let game: PlatformGame | undefined;
    let seconds: number | undefined;
    let before: number | undefined;
    const write = () => {
      if (seconds === undefined || !isStorableSlug(slug)) return;
      const visible = seconds;
      this.update((games) => {
        const known = games.find((entry) => entry.slug === slug);
        const title = game?.title ?? known?.title;
        if (title === undefined) return games;
        before ??= known?.visibleSeconds ?? 0;
        const entry: PlayedGame = {
          slug,
          title,
          thumbnailUrl: game === undefined ? known?.thumbnailUrl : httpsUrlOrNone(game.thumbnailUrl),
          lastPlayedAt: this.now(),
          visibleSeconds: Math.min(maxSeconds, before + visible),
        };
        return mergeNewest([entry], games);
      });
    };
    return {
      played: (visibleSeconds) => {
        seconds = Math.max(0, Math.trunc(visibleSeconds));
        write();
      },
      describe: (described) => {
        game = described;
        write();
      },
    };
  }

  remove(slug: string): void {
    this.update((games) => games.filter((entry) => entry.slug !== slug));
  }

  clear(): void {
    this.update(() => []);
  }

  private reread(): Promise<void> {
    return this.backend
      .getItem(continuePlayingKey)
      .then((text) => this.set(readPlayedGames(text)))
      .catch(() => undefined);
  }

  /** Applies a change to the list as stored now, under the shared lock, and stores the outcome. */
  private update(change: (games: readonly PlayedGame[]) => readonly PlayedGame[]): void {
    this.writes = this.writes
      .then(() =>
        this.shared.exclusive(async () => {
          let base = this.games.snapshot();
          try {
            base = readPlayedGames(await this.backend.getItem(continuePlayingKey));
          } catch {
            // Storage that cannot be read leaves this tab's own list to change.
          }
          const next = change(base);
          this.set(next);
          if (next !== base) await this.backend.setItem(continuePlayingKey, JSON.stringify(next.map(toJson)));
        }),
      )
      .catch(() => undefined);
  }

  private set(games: readonly PlayedGame[]): void {
    if (!sameGames(this.games.snapshot(), games)) this.games.set(games);
  }
}

function sameGames(a: readonly PlayedGame[], b: readonly PlayedGame[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (game, index) =>
        game.slug === b[index].slug &&
        game.title === b[index].title &&
        game.thumbnailUrl === b[index].thumbnailUrl &&
        game.lastPlayedAt === b[index].lastPlayedAt &&
        game.visibleSeconds === b[index].visibleSeconds,
    )
  );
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
  const games: PlayedGame[] = [];
  for (const item of storedList(text)) {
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
  if (typeof slug !== 'string' || !isStorableSlug(slug)) return undefined;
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

function httpsUrlOrNone(value: string): string | undefined {
  return isHttpsUrl(value) ? value : undefined;
}

function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
