/*
 * Runs KeptCatalog against a store held in memory, or one that rejects every call. The keep
 * methods return nothing and write in the background, so a test first awaits the write chain,
 * directly or through clear, and then reads back what was kept. Each test builds its own store and
 * catalogue, so no entry passes from one to another.
 */
import type { KeptStore } from '@/core/storage/kept-store';
import { cardJson } from '@/features/catalog/testing/game-fixtures';
import { KeptCatalog } from './kept-catalog';

/**
 * Exposes its map next to the store methods, so a test can plant a raw text or count what is left.
 */
function memoryStore(): KeptStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    read: async (name) => texts.get(name),
    write: async (name, text) => void texts.set(name, text),
    clear: async () => texts.clear(),
  };
}

/**
 * A total of 40 at 24 per page leaves a second page, however few slugs are given; the first test
 * relies on that for nextPage.
 */
const page = (...slugs: string[]) => ({
  items: slugs.map((slug) => cardJson(slug, { stats: { rating_count: 12 } })),
  pagination: { page: 1, per_page: 24, total: 40 },
});
const detailJson = (slug: string) => ({ ...cardJson(slug), age_rating: '7+', available_locales: ['en'] });

/** Waits for the background writes: a read after `clear` runs after every write started before. */
const written = async (kept: KeptCatalog) => {
  // The field is private, hence the cast. It is read at the moment of the call, so a keep issued
  // later is not waited for.
  await (kept as unknown as { writes: Promise<void> }).writes;
};

describe('KeptCatalog', () => {
  it('gives back a kept first page through the strict factories, integers and all', async () => {
    const kept = new KeptCatalog(memoryStore(), () => []);
    kept.keepList('recommended', page('a', 'b'));
    await written(kept);
    const found = await kept.keptList('recommended');
    expect(found?.sort).toBe('recommended');
    expect(found?.page.items.map((game) => game.slug)).toEqual(['a', 'b']);
    expect(found?.page.items[0].ratingCount).toBe(12n);
    // The kept page is the first; what comes after it needs the network.
    expect(found?.page.nextPage).toBe(2);
  });

  it.each([
    ['the page of the same sort', 'newest', ['n']],
    ['else the page listed last', 'popular', ['r2']],
  ])('offers %s', async (what, sort, slugs) => {
    const kept = new KeptCatalog(memoryStore(), () => []);
    // The list grows to [n], [r1, n], [x, r1, n]; the second rating page then replaces r1 and
    // moves to the front: [r2, x, n]. Three entries fit the limit, so newest is still found, and
    // popular falls back to r2.
    kept.keepList('newest', page('n'));
    kept.keepList('rating', page('r1'));
    kept.keepList('recommended', page('x'));
    kept.keepList('rating', page('r2'));
    await written(kept);
    expect((await kept.keptList(sort))?.page.items.map((game) => game.slug)).toEqual(slugs);
  });

  // Each text stops at a different stage: decoding, the check for an array, and the page factory.
  // The last one passes the entry check, having a text sort and an object as data.
  it.each([
    ['not JSON', '{"sort":'],
    ['not a list', '{"sort":"recommended"}'],
    [
      'a card that breaks its rules',
      JSON.stringify([{ sort: 'recommended', data: { items: [{ slug: 'a' }] } }]),
    ],
  ])('shows nothing for a stored text that is %s', async (what, text) => {
    const store = memoryStore();
    // The name must match the one KeptCatalog reads; under another name the store would look empty
    // and the test would prove nothing.
    store.texts.set('catalog_lists', text);
    expect(await new KeptCatalog(store, () => []).keptList('recommended')).toBeUndefined();
  });

  it('keeps the details of Continue playing and of the game opened last, no others', async () => {
    let played = ['a'];
    const kept = new KeptCatalog(memoryStore(), () => played);
    // The kept details go from [a] to [b, a] to [c, a]: b leaves when c is opened because it is
    // not in played.
    kept.keepGame('a', detailJson('a'));
    kept.keepGame('b', detailJson('b'));
    kept.keepGame('c', detailJson('c'));
    await written(kept);
    expect((await kept.keptGame('a'))?.card.title).toBe('Game a');
    expect(await kept.keptGame('b')).toBeUndefined();
    expect((await kept.keptGame('c'))?.ageRating).toBe('7+');
    // The catalogue calls the function again on each keep, so the reassigned list counts from the
    // next one: keeping d leaves [d].
    played = [];
    kept.keepGame('d', detailJson('d'));
    await written(kept);
    expect(await kept.keptGame('a')).toBeUndefined();
  });

  it('forgets everything on clear, also what a write still in flight was saving', async () => {
    const store = memoryStore();
    const kept = new KeptCatalog(store, () => []);
    kept.keepList('recommended', page('a'));
    kept.keepGame('a', detailJson('a'));
    // clear queues behind both keeps, so awaiting it is enough here.
    await kept.clear();
    expect(store.texts.size).toBe(0);
    expect(await kept.keptList('recommended')).toBeUndefined();
  });

  it('a store that fails reads as empty and never rejects a keep', async () => {
    const failing: KeptStore = {
      read: () => Promise.reject(new Error('refused')),
      write: () => Promise.reject(new Error('refused')),
      clear: () => Promise.reject(new Error('refused')),
    };
    const kept = new KeptCatalog(failing, () => []);
    kept.keepList('recommended', page('a'));
    // The failed keep sits earlier in the same chain, so this also shows that its rejection was
    // swallowed.
    await expect(kept.clear()).resolves.toBeUndefined();
    expect(await kept.keptList('recommended')).toBeUndefined();
  });
});
