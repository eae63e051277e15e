import { ObservableStore } from '@/core/observable-store';
import { storedList } from '@/core/storage/stored-list';

export interface RecentSearchesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const recentSearchesKey = 'recent_searches';
export const recentSearchesLimit = 8;
const maxLength = 200;

/** Two searches that differ only in case or surrounding spaces are one entry. */
export function sameSearch(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();
}

/**
 * The searches made on this device, newest first, at most eight. They stay on the device and
 * are never sent anywhere. Writes run in the background, in order; a failed one is forgotten.
 */
export class RecentSearches {
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  // Watched, it reads the stored list once.
  private readonly searches = new ObservableStore<readonly string[]>([], () => {
    void this.load();
    return () => undefined;
  });

  constructor(private readonly backend: RecentSearchesBackend) {}

  readonly subscribe = this.searches.subscribe;
  readonly snapshot = this.searches.snapshot;

  /** Reads the stored list once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.backend
      .getItem(recentSearchesKey)
      .then((text) => {
        const stored = readSearches(text);
        // Whatever was recorded before the read finished is newer than what was stored.
        if (stored.length > 0) this.searches.set(newestFirst([...this.searches.snapshot(), ...stored]));
      })
      .catch(() => undefined);
    return this.loading;
  }

  /** Puts a search at the front; an equal one moves there, in its newest spelling. */
  add(query: string): void {
    const trimmed = query.trim();
    if (trimmed === '') return;
    void this.load().then(() => this.save(newestFirst([trimmed, ...this.searches.snapshot()])));
  }

  remove(query: string): void {
    void this.load().then(() =>
      this.save(this.searches.snapshot().filter((entry) => !sameSearch(entry, query))),
    );
  }

  clear(): void {
    void this.load().then(() => this.save([]));
  }

  private save(searches: readonly string[]): void {
    this.searches.set(searches);
    const text = JSON.stringify(searches);
    this.writes = this.writes
      .then(() => this.backend.setItem(recentSearchesKey, text))
      .catch(() => undefined);
  }
}

/** One entry per search (the first seen wins), at most the limit. */
function newestFirst(searches: readonly string[]): readonly string[] {
  const kept: string[] = [];
  for (const search of searches) {
    if (!kept.some((entry) => sameSearch(entry, search))) kept.push(search);
  }
  return kept.slice(0, recentSearchesLimit);
}

/** The stored list; anything that is not a list of short texts reads as empty or skips the entry. */
function readSearches(text: string | null): readonly string[] {
  return storedList(text).filter(
    (item): item is string => typeof item === 'string' && item.trim() !== '' && item.length <= maxLength,
  );
}
