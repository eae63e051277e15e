/*
 * Runs ApiGameRepository against an in-memory client and token source, checking both what it sends
 * (path, sign-in flag, query) and what it makes of the answer. The payloads stand for JSON that is
 * already decoded, so whole numbers are bigints. An answer of the wrong shape has to reject with
 * the kind "bad-data", while a failing token store comes through with its own error. No store for
 * kept answers is passed, so nothing is kept here.
 */
import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { ApiGameRepository } from './game-repository';
import { gameListRequest } from './game-list-request';

interface Call {
  path: string;
  authenticated: boolean;
  query?: Readonly<Record<string, string | number>>;
}

/**
 * Leaves out the excerpt, creator and category, which a card may lack. The badges, stats and
 * viewer may be empty but have to be there, or the card fails.
 */
function card(slug: string): JsonObject {
  return {
    id: `id-${slug}`,
    slug,
    title: slug,
    locale: 'en',
    media: { cover_url: `/c/${slug}.png`, thumbnail_url: `/t/${slug}.png`, cover_alt: slug },
    badges: {},
    stats: {},
    viewer: {},
    published_at: '2026-01-02T08:00:00Z',
  };
}

/** An API client that records what it is asked and answers with the given payload. */
function setUp(payload: JsonObject, accessToken: string | null = null) {
  const calls: Call[] = [];
  const api = {
    // Gives the same payload for every path, so a test sees a wrong path only by looking at the
    // recorded calls.
    get: async (path: string, authenticated: boolean, query?: Readonly<Record<string, string | number>>) => {
      calls.push({ path, authenticated, query });
      return payload;
    },
  };
  // With the default null there is no session, and requests go out unauthenticated.
  const tokens = { readAccessToken: async () => accessToken };
  const repository = new ApiGameRepository(api, tokens);
  return { repository, calls };
}

describe('ApiGameRepository.games', () => {
  it.each<[string, Record<string, string | number>]>([
    ['', { sort: 'recommended', per_page: 24 }],
    ['   ', { sort: 'recommended', per_page: 24 }],
    ['  fox  ', { q: 'fox', sort: 'recommended', per_page: 24 }],
  ])('for the text %p sends %p in that order', async (query, expected) => {
    const { repository, calls } = setUp({ data: { items: [] } });
    await repository.games(gameListRequest(query, 'recommended'));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ path: 'games' });
    // Compared as entries because toEqual on two objects ignores the order of their keys. Blank
    // text has become an empty query by now, and that leaves "q" out altogether.
    expect(Object.entries(calls[0].query ?? {})).toEqual(Object.entries(expected));
  });

  it('passes the sort unchanged', async () => {
    const { repository, calls } = setUp({ data: { items: [] } });
    await repository.games({ query: '', sort: 'top-rated' });
    expect(calls[0].query?.sort).toBe('top-rated');
  });

  it.each([
    [null, false],
    ['expired-but-stored', true],
  ])('with the access token %p goes out authenticated: %p', async (token, authenticated) => {
    // One payload serves both calls below, so it holds the list's items as well as a complete
    // game.
    const { repository, calls } = setUp(
      { data: { items: [], game: { ...card('a'), age_rating: '3+', available_locales: [] } } },
      token,
    );
    await repository.games({ query: '', sort: 'new' });
    await repository.game('a');
    // Having a token is enough: its expiry is not looked at before the request is sent.
    expect(calls.map((call) => call.authenticated)).toEqual([authenticated, authenticated]);
  });

  it('returns the cards in answer order', async () => {
    const { repository } = setUp({ data: { items: [card('b'), card('a')] } });
    expect((await repository.games({ query: '', sort: 'new' })).items.map((game) => game.slug)).toEqual([
      'b',
      'a',
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no "data"', {}],
    ['"data" an array', { data: [] }],
    ['no "items"', { data: {} }],
    ['"items" an object', { data: { items: {} } }],
    ['an item that is not an object', { data: { items: [card('a'), 'b'] } }],
    ['one malformed card', { data: { items: [card('a'), { ...card('b'), stats: null }] } }],
  ])('fails the whole page with %s', async (label, payload) => {
    // The parsers throw plain errors; decodeAnswer turns them into the "bad-data" kind that
    // callers can tell apart. One bad card is not skipped, since a shortened list would hide the
    // fault.
    const { repository } = setUp(payload);
    await expect(repository.games({ query: '', sort: 'new' })).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('ApiGameRepository.games paging', () => {
  it('asks for a later page after the other parameters, and for the first without "page"', async () => {
    const { repository, calls } = setUp({ data: { items: [] } });
    // Page 1 given outright has to send the same request as no page at all.
    await repository.games({ query: 'fox', sort: 'new' }, 1);
    await repository.games({ query: 'fox', sort: 'new' }, 3);
    expect(calls.map((call) => Object.entries(call.query ?? {}))).toEqual([
      [
        ['q', 'fox'],
        ['sort', 'new'],
        ['per_page', 24],
      ],
      [
        ['q', 'fox'],
        ['sort', 'new'],
        ['per_page', 24],
        ['page', 3],
      ],
    ]);
  });

  // There is a next page while page * perPage is below the total: 1 * 24 = 24 is below 25, so page
  // 2 follows; 2 * 24 = 48 is not below 48, so the list ends there without asking for an empty
  // page.
  it.each<[string, JsonObject | undefined, number | undefined]>([
    ['no pagination: the page is the whole list', undefined, undefined],
    ['more games than these pages', { page: 1n, per_page: 24n, total: 25n }, 2],
    ['the last page exactly', { page: 2n, per_page: 24n, total: 48n }, undefined],
    ['fewer games than a page', { page: 1n, per_page: 24n, total: 3n }, undefined],
  ])('%s', async (label, pagination, nextPage) => {
    const data: JsonObject = pagination === undefined ? { items: [] } : { items: [], pagination };
    const { repository } = setUp({ data });
    expect((await repository.games({ query: '', sort: 'new' })).nextPage).toBe(nextPage);
  });

  // Only a missing or null pagination counts as none; one that is there has to be right. Page 0 is
  // under the least allowed, 1, and 2.5 is not an integer, whereas a total of 0 would pass.
  it.each<[string, JsonValue]>([
    ['not an object', 'many'],
    ['a page of 0', { page: 0n, per_page: 24n, total: 3n }],
    ['a fractional total', { page: 1n, per_page: 24n, total: 2.5 }],
    ['no per_page', { page: 1n, total: 3n }],
  ])('fails a page whose pagination is %s', async (label, pagination) => {
    const { repository } = setUp({ data: { items: [], pagination } });
    await expect(repository.games({ query: '', sort: 'new' })).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('ApiGameRepository.game', () => {
  // The smallest detail record: a card plus the two further keys that a detail cannot do without.
  const detail = { ...card('star'), age_rating: '3+', available_locales: ['en'] };

  it('asks for the slug and reads "data" then "game"', async () => {
    const { repository, calls } = setUp({ data: { game: detail } });
    expect((await repository.game('star')).card.slug).toBe('star');
    // The query is undefined because a detail request passes no parameters.
    expect(calls).toEqual([{ path: 'games/star', authenticated: false, query: undefined }]);
  });

  // A slash becomes %2F, so a slug cannot add a path level. Dots stay as they are inside a longer
  // slug and are encoded when the slug is just "." or "..".
  it.each([
    ['../auth/me', 'games/..%2Fauth%2Fme'],
    ['a?b#c', 'games/a%3Fb%23c'],
    ['..', 'games/%2E%2E'],
    ['.', 'games/%2E'],
    ['space game', 'games/space%20game'],
  ])('puts the slug %p into one path segment', async (slug, path) => {
    // The answer is the same game whatever the slug, since only the path matters here.
    const { repository, calls } = setUp({ data: { game: detail } });
    await repository.game(slug);
    expect(calls[0].path).toBe(path);
  });

  it.each<[string, JsonObject]>([
    ['no "data"', {}],
    ['no "game"', { data: {} }],
    ['"game" a string', { data: { game: 'star' } }],
  ])('fails with %s', async (label, payload) => {
    const { repository } = setUp(payload);
    await expect(repository.game('star')).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('ApiGameRepository.hasSession', () => {
  it('fails the call when the token store fails', async () => {
    // The client's empty answer would fail as "bad-data" if it were reached. The message expected
    // below shows that the token is read first, and that its failure is neither wrapped nor taken
    // for being signed out.
    const repository = new ApiGameRepository(
      { get: async () => ({}) },
      { readAccessToken: async () => Promise.reject(new Error('key store locked')) },
    );
    await expect(repository.games({ query: '', sort: 'new' })).rejects.toThrow('key store locked');
  });
});
