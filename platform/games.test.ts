/*
 * Checks the catalogue as a client sees it, over HTTP against a shared platform with 1000 extra
 * games. The card format is written down once in cardProblems, which collects broken rules as text
 * and serves both list cards and details. The other tests cover sorting, page size, search,
 * languages, the signed-in view, unknown slugs and images, with slugs() fetching the list where a
 * query is the point. Several checks rest on particular sample games, so changing the sample data
 * can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { errorOf, sharedPlatform, type TestClient } from './test-client';

type Json = Record<string, unknown>;

/**
 * Seconds and their fraction may be missing, the zone may not: 12:30Z and 12:30:05.25+02:00 pass
 * as the time part, 12:30 alone does not. It checks the shape, not whether the month or hour
 * exists.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The rules a strict client applies to a card; each broken rule is one line of the result. */
function cardProblems(card: Json, origin: string): string[] {
  const problems: string[] = [];
  // Records a problem instead of throwing, so one run lists all broken rules of a card with its
  // slug.
  const expect = (ok: boolean, what: string) => ok || problems.push(`${String(card.slug)}: ${what}`);
  const isText = (value: unknown) => typeof value === 'string';
  // Absent and null both count as "not given"; any other value has to pass the check.
  const optional = (value: unknown, check: (v: unknown) => boolean) =>
    value === undefined || value === null || check(value);
  const isFlag = (value: unknown) => typeof value === 'boolean';
  const isObject = (value: unknown): value is Json =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const sameOriginUrl = (value: unknown) => isText(value) && (value as string).startsWith(`${origin}/media/`);

  for (const member of ['id', 'slug', 'title', 'locale']) expect(isText(card[member]), `${member} is text`);
  expect(optional(card.excerpt, isText), 'excerpt is optional text');
  expect(
    isText(card.published_at) && ISO_INSTANT.test(card.published_at as string),
    'published_at is an instant',
  );
  const media = card.media;
  expect(isObject(media), 'media is an object');
  if (isObject(media)) {
    expect(
      sameOriginUrl(media.cover_url) && sameOriginUrl(media.thumbnail_url),
      'image URLs are absolute on this origin',
    );
    expect(isText(media.cover_alt), 'cover_alt is text');
    const shots = media.screenshots;
    expect(
      optional(
        shots,
        (v) => Array.isArray(v) && v.every((s) => isObject(s) && sameOriginUrl(s.url) && isText(s.alt)),
      ),
      'screenshots',
    );
  }
  if (isObject(card.creator)) {
    const c = card.creator;
    expect(
      isText(c.username) && isText(c.display_name) && isFlag(c.verified) && optional(c.country_code, isText),
      'creator',
    );
  }
  const badges = card.badges;
  expect(
    isObject(badges) &&
      ['new', 'featured', 'trending', 'editor_pick'].every((b) => optional(badges[b], isFlag)),
    'badges',
  );
  const stats = card.stats;
  expect(isObject(stats), 'stats is an object');
  if (isObject(stats)) {
    expect(
      optional(stats.rating_average, (v) => typeof v === 'number'),
      'rating_average is a number',
    );
    expect(optional(stats.rating_count, Number.isInteger), 'rating_count is an integer');
  }
  // An anonymous viewer is an empty object and passes; the && keeps favorited from being read when
  // viewer is missing.
  expect(isObject(card.viewer) && optional((card.viewer as Json).favorited, isFlag), 'viewer');
  return problems;
}

/**
 * The query goes into the URL as it stands, so callers must percent-encode it. The slugs keep the
 * order of the answer, which the test of the curated order relies on.
 */
async function slugs(client: TestClient, query: string, headers?: Record<string, string>): Promise<string[]> {
  const answer = await client.get(`/api/v1/games?${query}`, { headers });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data.items.map((item: Json) => item.slug);
}

describe('catalogue', () => {
  const { client, platform } = sharedPlatform({ extraGames: 1000 });

  test('every listed card and every detail keeps the strict format', async () => {
    // An empty q has to act like no search at all, or the sample count below would fall short.
    const list = await client().get('/api/v1/games?per_page=1000&q=');
    const sample = list.json.data.items.filter((card: Json) => !String(card.slug).startsWith('bench-'));
    // Without this floor an empty list would pass the format check with nothing checked.
    assert.ok(sample.length >= 30, `${sample.length} sample games`);
    assert.deepEqual(
      sample.flatMap((card: Json) => cardProblems(card, platform().origin)),
      [],
    );

    for (const card of sample) {
      const detail = (await client().get(`/api/v1/games/${card.slug}`)).json.data.game;
      assert.deepEqual(cardProblems(detail, platform().origin), []);
      // Stricter than optional(): a null text fails here, while a missing one is fine.
      for (const member of ['description', 'how_to_play', 'controls']) {
        assert.ok(
          detail[member] === undefined || typeof detail[member] === 'string',
          `${card.slug} ${member}`,
        );
      }
      assert.equal(typeof detail.age_rating, 'string');
      assert.ok(Array.isArray(detail.available_locales));
    }
  });

  test('the sample data shows the variations a client must handle', async () => {
    const cards: Json[] = (await client().get('/api/v1/games?per_page=100')).json.data.items;
    const details: Json[] = await Promise.all(
      cards.map(async (card) => (await client().get(`/api/v1/games/${card.slug}`)).json.data.game),
    );
    const badges = (card: Json) => card.badges as Json;
    const stats = (card: Json) => card.stats as Json;
    // Passes when at least one record fits, so the sample data must keep an example of each
    // variation named below. Cards are searched unless details are passed, for members checked on
    // the single-game answers.
    const has = (what: string, found: (card: Json) => boolean, among = cards) =>
      assert.ok(among.some(found), what);
    has(
      'editor pick and featured together',
      (c) => badges(c).editor_pick === true && badges(c).featured === true,
    );
    has('no badge at all', (c) => Object.keys(badges(c)).length === 0);
    has('new', (c) => badges(c).new === true);
    has('trending', (c) => badges(c).trending === true);
    has('no creator member', (c) => !('creator' in c));
    has('a null creator', (c) => c.creator === null);
    has('a verified creator', (c) => (c.creator as Json | undefined)?.verified === true);
    // With no creator the optional chain gives undefined, which is not false, so such a card does
    // not pass for an unverified one.
    has('an unverified creator', (c) => (c.creator as Json | undefined)?.verified === false);
    has('no category', (c) => !('category' in c));
    has(
      'a fractional rating',
      (c) => typeof stats(c).rating_average === 'number' && !Number.isInteger(stats(c).rating_average),
    );
    has('a whole-number rating', (c) => Number.isInteger(stats(c).rating_average));
    has('empty stats', (c) => Object.keys(stats(c)).length === 0);
    has('no excerpt', (c) => !('excerpt' in c));
    has('screenshots', (c) => Array.isArray((c.media as Json).screenshots));
    has('no description', (c) => !('description' in c), details);
    has('no how-to-play', (c) => !('how_to_play' in c), details);
    has('English only', (c) => JSON.stringify(c.available_locales) === '["en"]', details);
  });

  test('sort orders: curated, newest first, best rated first; another value is refused', async () => {
    const recommended = await slugs(client(), 'sort=recommended&per_page=3');
    assert.deepEqual(recommended, ['neon-drift', 'tile-tide', 'pulse-tap']);

    const newest = (await client().get('/api/v1/games?sort=new&per_page=200')).json.data.items;
    const times = newest.map((card: Json) => Date.parse(card.published_at as string));
    // Compared with a sorted copy, since sort() works in place and would otherwise change both
    // sides. Games with the same time may come in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const top = (await client().get('/api/v1/games?sort=top-rated&per_page=40')).json.data.items;
    // A game without a rating counts as -1 and so must come after all rated ones, as in 4.8, 4,
    // -1.
    const ratings = top.map((card: Json) => (card.stats as Json).rating_average ?? -1);
    assert.deepEqual(
      ratings,
      [...ratings].sort((a: number, b: number) => b - a),
    );

    // Values match by exact case, and an empty one is refused instead of falling back to a default
    // order.
    for (const sort of ['popular', 'NEW', '']) {
      const answer = await client().get(`/api/v1/games?sort=${sort}`);
      assert.equal(answer.status, 422, sort);
      assert.equal(errorOf(answer).code, 'INVALID_SORT');
    }
  });

  test('per_page caps the count, up to 1000; bad values are refused', async () => {
    // The page size is 24 when none is asked for; 1000 is the highest allowed, with 0 and 1001
    // just outside the range.
    assert.equal((await slugs(client(), 'sort=recommended')).length, 24);
    assert.equal((await slugs(client(), 'per_page=5')).length, 5);
    assert.equal((await slugs(client(), 'per_page=1000')).length, 1000);
    for (const value of ['0', '1001', '-1', '2.5', 'ten', '']) {
      const answer = await client().get(`/api/v1/games?per_page=${value}`);
      assert.equal(answer.status, 422, value);
      errorOf(answer);
    }
  });

  test('q matches title, category and creator without regard to case', async () => {
    assert.deepEqual(await slugs(client(), 'q=TILE%20tide'), ['tile-tide']);
    const puzzles = await slugs(client(), 'q=puzzle&per_page=1000');
    assert.ok(puzzles.includes('merge-mountain') && !puzzles.includes('neon-drift'));
    // Search looks at the category label in the requested language: the German word must find the
    // same games in the same order as "puzzle" does in English.
    const german = await slugs(client(), 'q=knobelspiel&per_page=1000', { 'X-Korvane-Locale': 'de' });
    assert.deepEqual(german, puzzles);
    const byCreator = await slugs(client(), 'q=lumen%20works&per_page=100');
    assert.ok(byCreator.includes('neon-drift') && byCreator.includes('rocket-lanes'));
    assert.deepEqual(await slugs(client(), 'q=zzzz-no-such-game'), []);
  });

  test('test pages are listed only for searches that start with "test", yet open by slug', async () => {
    const all = await slugs(client(), 'per_page=1000');
    assert.ok(!all.some((slug) => slug.startsWith('test-')));
    const tests = await slugs(client(), 'q=test&per_page=50');
    for (const slug of [
      'test-ready-attribute',
      'test-never-ready',
      'test-runtime-error',
      'test-navigate-away',
      'test-query-runtime',
    ]) {
      assert.ok(tests.includes(slug), slug);
    }
    assert.equal((await client().get('/api/v1/games/test-never-ready')).status, 200);
  });

  test('texts follow X-Korvane-Locale and fall back to English', async () => {
    const inLanguage = async (locale: string) =>
      (await client().get('/api/v1/games/tile-tide', { headers: { 'X-Korvane-Locale': locale } })).json.data
        .game;
    const german = await inLanguage('de');
    assert.equal(german.locale, 'de');
    assert.equal((german.category as Json).label, 'Knobelspiel');
    assert.match(german.excerpt, /Meer/);
    assert.match(german.how_to_play, /Steine/);
    // All three values must give English texts, and locale has to name the language actually
    // served, not the one asked for.
    for (const locale of ['ja', 'xx', '']) {
      const fallback = await inLanguage(locale);
      assert.equal(fallback.locale, 'en', locale);
      assert.equal((fallback.category as Json).label, 'Puzzle', locale);
    }
  });

  test('signed in, the viewer block tells favourites; an invalid bearer token is refused', async () => {
    const tokens = await client().login();
    const cards = (await client().get('/api/v1/games?per_page=5', { token: tokens.access_token })).json.data
      .items;
    // Keyed by slug, so the position does not matter, but both games must be among the first five;
    // a missing one gives undefined and fails.
    const favorited = Object.fromEntries(
      cards.map((card: Json) => [card.slug, (card.viewer as Json).favorited]),
    );
    assert.equal(favorited['neon-drift'], true);
    assert.equal(favorited['meteor-weave'], false);
    const anonymous = (await client().get('/api/v1/games?per_page=1')).json.data.items[0];
    // Without a token the block is empty rather than saying false, so a client can tell "unknown"
    // from "not a favourite".
    assert.deepEqual(anonymous.viewer, {});
    const refused = await client().get('/api/v1/games', { token: 'forged' });
    assert.equal(refused.status, 401);
    assert.equal(errorOf(refused).code, 'TOKEN_INVALID');
  });

  test('an unknown slug is a 404 envelope, also when it is oddly encoded', async () => {
    // The second path holds a broken percent sequence on which decodeURIComponent throws; the
    // third hides a slash in the slug. Both have to end as an unknown game, not as a server error
    // or as /api/v1/me.
    for (const path of ['/api/v1/games/no-such-game', '/api/v1/games/%E0%A4%A', '/api/v1/games/..%2Fme']) {
      const answer = await client().get(path);
      assert.equal(answer.status, 404, path);
      errorOf(answer);
    }
  });

  test('cover, thumbnail and screenshots are SVG drawings that differ between games', async () => {
    const neon = await client().get('/media/neon-drift/cover.svg');
    const tide = await client().get('/media/tile-tide/cover.svg');
    assert.equal(neon.status, 200);
    assert.equal(neon.headers['content-type'], 'image/svg+xml');
    assert.match(neon.text, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 1600 900"/);
    assert.notEqual(neon.text, tide.text);
    assert.match((await client().get('/media/neon-drift/thumb.svg')).text, /viewBox="0 0 800 600"/);
    assert.equal((await client().get('/media/neon-drift/shot-2.svg')).status, 200);
    // An unknown drawing of a known game and a known drawing of an unknown game both give 404.
    assert.equal((await client().get('/media/neon-drift/poster.svg')).status, 404);
    assert.equal((await client().get('/media/nobody/cover.svg')).status, 404);
  });
});
