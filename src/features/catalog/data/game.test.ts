/*
 * Pins down how card and detail records are read from decoded JSON: which keys may be missing,
 * which values are converted, and which fail and with what class of error. Two builders give
 * complete records, and withValue changes or removes the value at a dotted path, so a table row
 * differs from a good record in one place. When a rule in the models changes, the matching row in
 * the accepting or the failing table has to change with it.
 */
import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { GameCardModel, GameDetailModel } from './game';
import { withValue } from '@/core/testing/json-fixtures';

// Decoded JSON as the number-keeping decoder yields it: 4n was written "4", 4 was written "4.0".
function cardJson(): JsonObject {
  // Built anew on every call, with the optional keys filled in, so that a case can take one away
  // without touching another test's record.
  return {
    id: 'g-1',
    slug: 'star-hopper',
    title: 'Star Hopper',
    excerpt: 'Hop between stars.',
    locale: 'en',
    media: {
      cover_url: 'https://cdn.example.com/covers/star-hopper.png',
      thumbnail_url: '/thumbs/star-hopper.png',
      cover_alt: 'A fox on a star',
      screenshots: [{ url: 'https://cdn.example.com/s/1.png', alt: 'Level one' }],
    },
    creator: { username: 'nova', display_name: 'Nova Studio', verified: true, country_code: 'SE' },
    category: { slug: 'arcade', label: 'Arcade' },
    badges: { new: true, featured: false, trending: true, editor_pick: false },
    stats: { rating_average: 4.5, rating_count: 1200n },
    viewer: { favorited: false },
    published_at: '2026-01-02T08:00:00.123456Z',
  };
}

function detailJson(): JsonObject {
  // The card's keys lie on the same level as the detail's own, because both are read from one
  // object.
  return {
    ...cardJson(),
    description: 'A long description.',
    how_to_play: 'Tap to hop.',
    controls: 'Tap, or press space.',
    age_rating: '7+',
    available_locales: ['en', 'de'],
  };
}

describe('GameCardModel.fromJson', () => {
  it('reads every listed value', () => {
    const card = GameCardModel.fromJson(cardJson());
    // The names change on the way in, and the category shrinks to its label. The rating count
    // stays a bigint, while the average is a plain number.
    expect(card).toMatchObject({
      id: 'g-1',
      slug: 'star-hopper',
      title: 'Star Hopper',
      excerpt: 'Hop between stars.',
      locale: 'en',
      categoryLabel: 'Arcade',
      ratingAverage: 4.5,
      ratingCount: 1200n,
      favorited: false,
      media: {
        coverUrl: 'https://cdn.example.com/covers/star-hopper.png',
        thumbnailUrl: '/thumbs/star-hopper.png',
        coverAlt: 'A fox on a star',
        screenshots: [{ url: 'https://cdn.example.com/s/1.png', alt: 'Level one' }],
      },
      creator: { username: 'nova', displayName: 'Nova Studio', verified: true, countryCode: 'SE' },
      badges: { isNew: true, featured: false, trending: true, editorPick: false },
    });
    // The fraction .123456 is split: 123 milliseconds belong to the epoch value and the remaining
    // 456 microseconds are held apart, as epoch milliseconds alone would lose them. Months count
    // from 0 in Date.UTC, so 0 is January.
    expect(card.publishedAt.epochMilliseconds).toBe(Date.UTC(2026, 0, 2, 8, 0, 0, 123));
    expect(card.publishedAt.microsecond).toBe(456);
  });

  // [case, path, value (undefined removes the key), what the card then holds]
  it.each<[string, string, JsonValue | undefined, Partial<Record<keyof GameCardModel, unknown>>]>([
    ['"stats" empty', 'stats', {}, { ratingAverage: undefined, ratingCount: undefined }],
    ['"viewer" empty', 'viewer', {}, { favorited: undefined }],
    ['"rating_average" written 4', 'stats.rating_average', 4n, { ratingAverage: 4 }],
    ['"rating_count" null', 'stats.rating_count', null, { ratingCount: undefined }],
    ['"creator" a string', 'creator', 'Nova', { creator: undefined }],
    ['"creator" a number', 'creator', 7n, { creator: undefined }],
    ['"creator" an array', 'creator', [], { creator: undefined }],
    ['"creator" null', 'creator', null, { creator: undefined }],
    ['"creator" absent', 'creator', undefined, { creator: undefined }],
    ['"category" a string', 'category', 'Arcade', { categoryLabel: undefined }],
    ['"category" label a number', 'category.label', 12n, { categoryLabel: '12' }],
    ['"category" label a real', 'category.label', 1.5, { categoryLabel: '1.5' }],
    ['"category" without label', 'category.label', undefined, { categoryLabel: undefined }],
    ['"category" label null', 'category.label', null, { categoryLabel: undefined }],
    ['"excerpt" absent', 'excerpt', undefined, { excerpt: undefined }],
    ['"excerpt" null', 'excerpt', null, { excerpt: undefined }],
    [
      '"screenshots" absent',
      'media.screenshots',
      undefined,
      { media: expect.objectContaining({ screenshots: [] }) },
    ],
    [
      '"screenshots" null',
      'media.screenshots',
      null,
      { media: expect.objectContaining({ screenshots: [] }) },
    ],
    [
      '"country_code" absent',
      'creator.country_code',
      undefined,
      { creator: expect.objectContaining({ countryCode: undefined }) },
    ],
    [
      'a relative cover',
      'media.cover_url',
      'covers/a.png',
      { media: expect.objectContaining({ coverUrl: 'covers/a.png' }) },
    ],
    ['an unknown key', 'rating', 'five', { title: 'Star Hopper' }],
  ])('%s parses', (label, path, value, expected) => {
    // A creator that is not an object reads as no creator, but an object with keys missing fails,
    // as the later table shows. A category label given as a number is turned into text. An average
    // written "4" arrives as 4n and has to come out as the number 4, since a whole average may be
    // written without a fraction. Unknown keys are passed over.
    expect(GameCardModel.fromJson(withValue(cardJson(), path, value))).toMatchObject(expected);
  });

  it('defaults the three badge flags to false and keeps trending absent', () => {
    const card = GameCardModel.fromJson(withValue(cardJson(), 'badges', {}));
    // An absent "trending" stays undefined, so "not told" can be told apart from "no"; the other
    // three flags make no such difference.
    expect(card.badges).toEqual({ isNew: false, featured: false, trending: undefined, editorPick: false });
  });

  it('reads a time without offset as local time', () => {
    const card = GameCardModel.fromJson(withValue(cardJson(), 'published_at', '2026-03-04T05:06:07'));
    // The Date constructor with separate parts also uses the machine's time zone, so the
    // expectation holds wherever the test runs. Month 2 is March.
    expect(card.publishedAt.epochMilliseconds).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
  });

  // [case, path, value (undefined removes the key), error kind]
  it.each<[string, string, JsonValue | undefined, ErrorConstructor]>([
    ['"stats" absent', 'stats', undefined, TypeError],
    ['"stats" an array', 'stats', [], TypeError],
    ['"viewer" null', 'viewer', null, TypeError],
    ['"id" absent', 'id', undefined, TypeError],
    ['"slug" a number', 'slug', 5n, TypeError],
    ['"title" null', 'title', null, TypeError],
    ['"excerpt" a number', 'excerpt', 3n, TypeError],
    ['"locale" absent', 'locale', undefined, TypeError],
    ['"media" absent', 'media', undefined, TypeError],
    ['"cover_url" not a URI reference', 'media.cover_url', 'https://cdn.example.com/a cover.png', URIError],
    ['"thumbnail_url" absent', 'media.thumbnail_url', undefined, TypeError],
    ['"cover_alt" absent', 'media.cover_alt', undefined, TypeError],
    ['"screenshots" a string', 'media.screenshots', 'none', TypeError],
    ['a screenshot that is a string', 'media.screenshots', ['https://cdn.example.com/s/1.png'], TypeError],
    ['a screenshot without alt', 'media.screenshots', [{ url: '/s/1.png' }], TypeError],
    ['a screenshot with a bad URL', 'media.screenshots', [{ url: '/s/%zz.png', alt: 'x' }], URIError],
    ['"creator" an empty object', 'creator', {}, TypeError],
    ['"verified" absent', 'creator.verified', undefined, TypeError],
    ['"display_name" a number', 'creator.display_name', 1n, TypeError],
    ['"country_code" a flag', 'creator.country_code', true, TypeError],
    ['"badges" absent', 'badges', undefined, TypeError],
    ['"new" a string', 'badges.new', 'yes', TypeError],
    ['"trending" a number', 'badges.trending', 1n, TypeError],
    ['"editor_pick" a string', 'badges.editor_pick', 'no', TypeError],
    ['"rating_average" a string', 'stats.rating_average', '4.5', TypeError],
    ['"rating_count" written 4.0', 'stats.rating_count', 4, TypeError],
    ['"favorited" a string', 'viewer.favorited', 'false', TypeError],
    ['"published_at" absent', 'published_at', undefined, TypeError],
    ['"published_at" not ISO 8601', 'published_at', 'January 2, 2026', RangeError],
  ])('%s fails', (label, path, value, kind) => {
    // The class tells what went wrong: TypeError for a missing key or wrong type, URIError for
    // text that is no URI reference, such as one with a space or a "%" without two hex digits, and
    // RangeError for a time that cannot be read. The conversion between number kinds goes one way:
    // an average takes 4n, but a count written "4.0" is refused. The call sits in an arrow
    // function so that expect can catch the throw.
    expect(() => GameCardModel.fromJson(withValue(cardJson(), path, value))).toThrow(kind);
  });
});

describe('GameDetailModel.fromJson', () => {
  it('reads the card from the same object and the detail keys beside it', () => {
    // The detail does not copy the card's values to its own level; it holds a whole card, reached
    // through "card".
    const detail = GameDetailModel.fromJson(detailJson());
    expect(detail.card.slug).toBe('star-hopper');
    expect(detail).toMatchObject({
      description: 'A long description.',
      howToPlay: 'Tap to hop.',
      controls: 'Tap, or press space.',
      ageRating: '7+',
      availableLocales: ['en', 'de'],
    });
  });

  it('turns every locale into its text form', () => {
    // Elements of this list are converted, not checked, so a number or even null passes and
    // becomes text. Order is kept and nothing is filtered out, so a null in the answer shows up as
    // the word "null".
    const detail = GameDetailModel.fromJson(
      withValue(detailJson(), 'available_locales', ['ja', 7n, 2.5, null]),
    );
    expect(detail.availableLocales).toEqual(['ja', '7', '2.5', 'null']);
  });

  it('leaves absent texts out', () => {
    // Covers both ways a text can be missing: the key removed, and the key there with null. The
    // calls nest because withValue returns the changed record.
    const json = withValue(
      withValue(withValue(detailJson(), 'description', undefined), 'how_to_play', null),
      'controls',
      undefined,
    );
    expect(GameDetailModel.fromJson(json)).toMatchObject({
      description: undefined,
      howToPlay: undefined,
      controls: undefined,
    });
  });

  it.each<[string, string, JsonValue | undefined]>([
    ['a card key ("media") missing', 'media', undefined],
    ['"description" a number', 'description', 1n],
    ['"how_to_play" a flag', 'how_to_play', true],
    ['"age_rating" absent', 'age_rating', undefined],
    ['"available_locales" absent', 'available_locales', undefined],
    ['"available_locales" a string', 'available_locales', 'en'],
  ])('fails with %s', (label, path, value) => {
    // A text may be absent, but one of the wrong type still fails: the 1n that would become "1" in
    // the locale list is refused as a description. The "media" row shows that a broken card fails
    // the whole detail. No row touches a URL or a time, so TypeError is the one class expected.
    expect(() => GameDetailModel.fromJson(withValue(detailJson(), path, value))).toThrow(TypeError);
  });
});
