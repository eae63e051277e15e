/*
 * Checks the device's list of played games against an in-memory store, from parsing stored text to
 * two instances writing to one store. Tests seed the stored text, act through track, remove or
 * clear, then await settle, because ContinuePlaying queues its changes and returns before they are
 * done. Results are compared in two places: snapshot() for the list in memory and
 * readPlayedGames(backend.text) for what was stored. Where play times matter, the clock is passed
 * in as a function, since the list is sorted by them.
 */
import {
  ContinuePlaying,
  continuePlayingKey,
  readPlayedGames,
  type ContinuePlayingBackend,
  type PlatformGame,
  type SharedList,
} from './continue-playing';

/** An in-memory store whose reads can be held back and whose writes can be made to fail. */
class MemoryBackend implements ContinuePlayingBackend {
  text: string | null = null;
  failWrites = false;
  failReads = false;
  private gate: Promise<void> | undefined;

  /** Reads wait until the returned function is called. */
  holdReads(): () => void {
    // The promise executor runs synchronously, so release is assigned before it is returned, which
    // is what the definite assignment mark relies on.
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /**
   * The gate is awaited before the text is looked at, so a held read returns what is stored at
   * release, not at the time of the call. Once released, the gate stays resolved and later reads
   * pass through it.
   */
  async getItem(key: string) {
    if (this.gate) await this.gate;
    if (this.failReads) throw new Error('storage unavailable');
    return key === continuePlayingKey ? this.text : null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    if (key === continuePlayingKey) this.text = value;
  }

  /**
   * load() chains a catch onto this call for the former key, so it has to return a promise even
   * though it removes nothing.
   */
  async removeItem() {}
}

const platform = (slug: string, title = `Game ${slug}`): PlatformGame => ({
  title,
  thumbnailUrl: `https://cdn.example/${slug}.png`,
});

/**
 * Uses the snake_case member names of the stored form. An extra set to undefined overrides the
 * default and then vanishes in JSON.stringify, which is how a test leaves a member out.
 */
const stored = (slug: string, lastPlayedAt: number, extra: object = {}) => ({
  slug,
  title: `Game ${slug}`,
  thumbnail_url: `https://cdn.example/${slug}.png`,
  last_played_at: lastPlayedAt,
  visible_seconds: 30,
  ...extra,
});

/**
 * The zero timer fires only after pending promise callbacks have drained, so a queued read, merge
 * and write over the in-memory store is finished by then. It needs real timers.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('reading the stored list', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"slug":'],
    ['an object instead of a list', JSON.stringify(stored('a', 1))],
    ['a number', '42'],
  ])('reads %s as an empty list', (label, text) => {
    expect(readPlayedGames(text)).toEqual([]);
  });

  it('drops each bad entry on its own and keeps the rest, newest first, one per slug', () => {
    // The bad entries with a slug carry time 300, so one that slipped through would show up first.
    // Of the two 'older' entries the first (100) wins and the 50 is skipped, leaving 200, 150 and
    // 100 in that order.
    const text = JSON.stringify([
      stored('older', 100),
      null,
      'a string',
      stored('no-title', 300, { title: '' }),
      stored('http-thumb', 300, { thumbnail_url: 'http://cdn.example/x.png' }),
      stored('script-thumb', 300, { thumbnail_url: 'javascript:alert(1)' }),
      stored('negative', 300, { visible_seconds: -1 }),
      stored('fraction', 300, { visible_seconds: 1.5 }),
      stored('bad-time', 300, { last_played_at: '2026-12-20' }),
      stored('a/b', 300),
      stored('newer', 200),
      stored('older', 50),
      stored('no-thumb', 150, { thumbnail_url: undefined }),
    ]);
    expect(readPlayedGames(text).map((game) => game.slug)).toEqual(['newer', 'no-thumb', 'older']);
    expect(readPlayedGames(text)[1].thumbnailUrl).toBeUndefined();
  });

  it('keeps at most twelve', () => {
    // Times run from 0 to 19 in ascending order, so sorting has to come before the cut: the twelve
    // newest are 19 down to 8.
    const text = JSON.stringify(Array.from({ length: 20 }, (unused, index) => stored(`g${index}`, index)));
    const games = readPlayedGames(text);
    expect(games).toHaveLength(12);
    expect(games[0].slug).toBe('g19');
    expect(games[11].slug).toBe('g8');
  });
});

describe('remembering plays', () => {
  it('puts a played game first, adds up its visible seconds over plays, and stores what reads back', async () => {
    const backend = new MemoryBackend();
    backend.text = JSON.stringify([stored('tap', 1000, { visible_seconds: 40 }), stored('merge', 2000)]);
    let now = 5000;
    const played = new ContinuePlaying(backend, () => now);

    const tracker = played.track('tap');
    tracker.describe({ title: 'Tap', thumbnailUrl: 'https://cdn.example/tap2.png' });
    tracker.played(0);
    await settle();
    expect(played.snapshot().map((game) => game.slug)).toEqual(['tap', 'merge']);
    now = 6000;
    // played() takes the running total of this play, not an increment. The tracker fixed the
    // earlier 40 seconds at its first write, so the result is 40 + 27 = 67, not 40 + 15 + 27 = 82.
    tracker.played(15);
    tracker.played(27);
    await settle();
    expect(played.snapshot()[0]).toEqual({
      slug: 'tap',
      title: 'Tap',
      thumbnailUrl: 'https://cdn.example/tap2.png',
      lastPlayedAt: 6000,
      visibleSeconds: 67,
    });
    expect(readPlayedGames(backend.text)).toEqual(played.snapshot());

    // A later play of the same game starts from the stored total, with what the platform said before.
    new ContinuePlaying(backend, () => 9000).track('tap').played(3);
    await settle();
    expect(readPlayedGames(backend.text)[0]).toMatchObject({
      visibleSeconds: 70,
      lastPlayedAt: 9000,
      title: 'Tap',
      thumbnailUrl: 'https://cdn.example/tap2.png',
    });
  });

  it('stores nothing of a game the platform has not described, and its own words once it has', async () => {
    const backend = new MemoryBackend();
    const played = new ContinuePlaying(backend, () => 5);
    const tracker = played.track('tap');
    // Without a title the change returns the very list it was given, and update() skips the write
    // when the list is the same object, so the text stays null. The 4 seconds are kept in the
    // tracker and stored once describe() arrives; the http picture is dropped while the title is
    // kept.
    tracker.played(4);
    await settle();
    expect(played.snapshot()).toEqual([]);
    expect(backend.text).toBeNull();
    tracker.describe({ title: 'Pulse Tap', thumbnailUrl: 'http://tracker.example/pixel.png' });
    await settle();
    expect(readPlayedGames(backend.text)).toEqual([
      { slug: 'tap', title: 'Pulse Tap', thumbnailUrl: undefined, lastPlayedAt: 5, visibleSeconds: 4 },
    ]);
  });

  it.each([
    ['a lone surrogate', 'tap\ud800'],
    ['a slash', 'a/b'],
    ['a newline', 'a\nb'],
  ])('never stores a slug with %s', async (label, slug) => {
    const backend = new MemoryBackend();
    const played = new ContinuePlaying(backend);
    const tracker = played.track(slug);
    tracker.describe(platform('x'));
    tracker.played(3);
    await settle();
    expect(played.snapshot()).toEqual([]);
    // The reading side applies the same slug rule, so such an entry is also dropped when it is
    // already in storage.
    expect(readPlayedGames(JSON.stringify([stored(slug, 1)]))).toEqual([]);
  });

  it('loses neither the stored list nor a play that began before the list was read', async () => {
    const backend = new MemoryBackend();
    backend.text = JSON.stringify([stored('merge', 2000)]);
    const release = backend.holdReads();
    const played = new ContinuePlaying(backend, () => 5000);
    const tracker = played.track('tap');
    tracker.describe(platform('tap'));
    tracker.played(1);
    // The queued change is now stuck in its read. It is applied to the list only after release, so
    // 'tap' (5000) is merged in front of 'merge' (2000) instead of replacing it.
    await settle();
    release();
    await settle();
    expect(played.snapshot().map((game) => game.slug)).toEqual(['tap', 'merge']);
    expect(readPlayedGames(backend.text).map((game) => game.slug)).toEqual(['tap', 'merge']);
  });

  it('drops the oldest beyond twelve', async () => {
    const backend = new MemoryBackend();
    // The stored times are 0 to 11, so the play at 1000 makes thirteen entries and g0, with time
    // 0, is the one cut.
    backend.text = JSON.stringify(Array.from({ length: 12 }, (unused, index) => stored(`g${index}`, index)));
    const played = new ContinuePlaying(backend, () => 1000);
    const tracker = played.track('fresh');
    tracker.describe(platform('fresh'));
    tracker.played(0);
    await settle();
    const slugs = played.snapshot().map((game) => game.slug);
    expect(slugs).toHaveLength(12);
    expect(slugs[0]).toBe('fresh');
    expect(slugs).not.toContain('g0');
  });

  it('removes one game and clears all, in storage too', async () => {
    const backend = new MemoryBackend();
    backend.text = JSON.stringify([stored('a', 3), stored('b', 2), stored('c', 1)]);
    const played = new ContinuePlaying(backend);
    // No load() comes first: each change reads the stored list itself, so 'a' and 'c' survive
    // although this instance's own list was still empty.
    played.remove('b');
    await settle();
    expect(readPlayedGames(backend.text).map((game) => game.slug)).toEqual(['a', 'c']);
    played.clear();
    await settle();
    expect(played.snapshot()).toEqual([]);
    expect(readPlayedGames(backend.text)).toEqual([]);
  });

  it('keeps working in memory when storage fails to read or write', async () => {
    const backend = new MemoryBackend();
    backend.failReads = true;
    backend.failWrites = true;
    const played = new ContinuePlaying(backend, () => 1);
    const tracker = played.track('tap');
    tracker.describe(platform('tap'));
    expect(() => tracker.played(5)).not.toThrow();
    await settle();
    // The list in memory is set before the write is tried, so the failed write does not undo it,
    // and the queue swallows the error so that later changes still run.
    expect(played.snapshot().map((game) => game.slug)).toEqual(['tap']);
    backend.failWrites = false;
    tracker.played(6);
    await settle();
    // Reads still fail, so the change starts from the list in memory, which already holds 5
    // seconds. The tracker's starting total was fixed at 0, so the outcome is 6, not 11.
    expect(readPlayedGames(backend.text)[0]).toMatchObject({ slug: 'tap', visibleSeconds: 6 });
  });
});

/** Two tabs over one storage: a lock that runs one task at a time, and storage events to the other tab. */
function twoTabs(backend: MemoryBackend) {
  const watchers = new Set<() => void>();
  let queue: Promise<void> = Promise.resolve();
  const shared = (): SharedList => {
    return {
      exclusive: (task) => {
        const run = queue.then(task);
        // The queue continues from a caught copy, so a failed task does not block the next one,
        // while the caller still receives the failure through run.
        queue = run.catch(() => undefined);
        return run;
      },
      watch: (key, changed) => {
        watchers.add(changed);
        return () => watchers.delete(changed);
      },
    };
  };
  // Bound before setItem is replaced below; calling backend.setItem from inside the replacement
  // would recurse.
  const writes = backend.setItem.bind(backend);
  // Each write tells every watcher; a tab's own watcher re-reads what it wrote, which changes nothing.
  backend.setItem = async (key, value) => {
    await writes(key, value);
    for (const changed of watchers) changed();
  };
  // The clocks 10 and 20 give the two tabs a fixed order: a play in the second sorts ahead of one
  // in the first.
  return [new ContinuePlaying(backend, () => 10, shared()), new ContinuePlaying(backend, () => 20, shared())];
}

describe('several tabs', () => {
  it('keeps the plays of both tabs, though each read the list before the other wrote', async () => {
    const backend = new MemoryBackend();
    backend.text = JSON.stringify([stored('old', 1)]);
    const [first, second] = twoTabs(backend);
    // Both instances now hold just 'old'. The second must read again under the lock to find 'tap'
    // (10) before adding 'merge' (20); writing from its own copy would lose the first tab's play.
    await Promise.all([first.load(), second.load()]);
    const a = first.track('tap');
    const b = second.track('merge');
    a.describe(platform('tap'));
    b.describe(platform('merge'));
    a.played(1);
    b.played(2);
    await settle();
    expect(readPlayedGames(backend.text).map((game) => game.slug)).toEqual(['merge', 'tap', 'old']);
  });

  it("follows another tab's plays and removals", async () => {
    const backend = new MemoryBackend();
    const [first, second] = twoTabs(backend);
    const shown = jest.fn();
    // Subscribing is what makes the second instance watch for writes; the first changes the list
    // without being subscribed.
    const stop = second.subscribe(shown);
    await settle();
    const tracker = first.track('tap');
    tracker.describe(platform('tap'));
    tracker.played(1);
    await settle();
    expect(second.snapshot().map((game) => game.slug)).toEqual(['tap']);
    expect(shown).toHaveBeenCalled();
    first.remove('tap');
    await settle();
    expect(second.snapshot()).toEqual([]);
    stop();
  });
});
