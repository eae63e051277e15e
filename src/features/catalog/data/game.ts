/*
 * Turns decoded JSON objects into read-only game records. The constructors are private, so outside
 * code gets a record only through a static fromJson. The factories nest: the detail hands its
 * whole object to the card, the card hands sub-objects to media, creator and badges, and media
 * does the same for its screenshots. They share no state, and none of them catches, so a failure
 * deep inside passes up to whoever called the outermost factory.
 */
import type { IsoInstant } from '@/core/format/iso-instant';
import {
  flagDefaultFalseValue,
  objectElement,
  objectOrAbsentValue,
  optionalArrayValue,
  optionalFlagValue,
  optionalIntegerValue,
  optionalRealValue,
  optionalText,
  optionalTextValue,
  requiredArray,
  requiredFlagValue,
  requiredInstantValue,
  requiredObjectValue,
  requiredText,
  requiredTextValue,
  requiredUriValue,
  textForm,
  textFormOrAbsentValue,
} from '@/core/format/json-rules';
import type { JsonObject } from '@/core/network/json-value';

// The game records of the API. Each factory reads its keys in a fixed order and lets the
// first failing rule end the parse, so no partly filled record is ever returned. The card
// records read their keys by name, not through the key-taking rules: a catalogue page holds
// thousands of them, and a named read is the cheap one (see json-rules).

export class GameScreenshot {
  private constructor(
    readonly url: string,
    readonly alt: string,
  ) {}

  static fromJson(json: JsonObject): GameScreenshot {
    // Read before alt, so when both keys are broken the failure is the one for url.
    const url = requiredUriValue(json.url, 'url');
    return new GameScreenshot(url, requiredTextValue(json.alt, 'alt'));
  }
}

export class GameMedia {
  private constructor(
    readonly coverUrl: string,
    readonly thumbnailUrl: string,
    readonly coverAlt: string,
    readonly screenshots: readonly GameScreenshot[],
  ) {}

  static fromJson(json: JsonObject): GameMedia {
    const coverUrl = requiredUriValue(json.cover_url, 'cover_url');
    const thumbnailUrl = requiredUriValue(json.thumbnail_url, 'thumbnail_url');
    const coverAlt = requiredTextValue(json.cover_alt, 'cover_alt');
    // The list may be missing; the record then holds an empty array, so readers of screenshots
    // need no check for undefined.
    const items = optionalArrayValue(json.screenshots, 'screenshots');
    const screenshots: GameScreenshot[] = [];
    if (items !== undefined) {
      for (let index = 0; index < items.length; index++) {
        // One broken screenshot fails the whole media record, and with it the card around it; no
        // element is skipped. Screenshots keep the order in which they arrive.
        screenshots.push(GameScreenshot.fromJson(objectElement(items[index], 'screenshots')));
      }
    }
    return new GameMedia(coverUrl, thumbnailUrl, coverAlt, screenshots);
  }
}

export class GameCreator {
  private constructor(
    readonly username: string,
    readonly displayName: string,
    readonly verified: boolean,
    readonly countryCode: string | undefined,
  ) {}

  static fromJson(json: JsonObject): GameCreator {
    const username = requiredTextValue(json.username, 'username');
    const displayName = requiredTextValue(json.display_name, 'display_name');
    const verified = requiredFlagValue(json.verified, 'verified');
    return new GameCreator(
      username,
      displayName,
      verified,
      optionalTextValue(json.country_code, 'country_code'),
    );
  }
}

export class GameBadges {
  private constructor(
    readonly isNew: boolean,
    readonly featured: boolean,
    readonly trending: boolean | undefined,
    readonly editorPick: boolean,
  ) {}

  static fromJson(json: JsonObject): GameBadges {
    const isNew = flagDefaultFalseValue(json.new, 'new');
    const featured = flagDefaultFalseValue(json.featured, 'featured');
    // The one badge that can stay undefined, so readers must handle three cases here, while the
    // other three flags are plain booleans.
    const trending = optionalFlagValue(json.trending, 'trending');
    return new GameBadges(isNew, featured, trending, flagDefaultFalseValue(json.editor_pick, 'editor_pick'));
  }
}

/** One game as the catalogue lists it; the detail object carries the same keys. */
export class GameCardModel {
  private constructor(
    readonly id: string,
    readonly slug: string,
    readonly title: string,
    readonly excerpt: string | undefined,
    readonly locale: string,
    readonly media: GameMedia,
    readonly creator: GameCreator | undefined,
    readonly categoryLabel: string | undefined,
    readonly badges: GameBadges,
    readonly ratingAverage: number | undefined,
    readonly ratingCount: bigint | undefined,
    readonly favorited: boolean | undefined,
    readonly publishedAt: IsoInstant,
  ) {}

  static fromJson(json: JsonObject): GameCardModel {
    // Both wrappers are required even though everything inside them is optional.
    const stats = requiredObjectValue(json.stats, 'stats');
    // Both wrappers are checked before id, so a card lacking one fails here whatever its other
    // keys hold. Their contents are read further down.
    const viewer = requiredObjectValue(json.viewer, 'viewer');
    const id = requiredTextValue(json.id, 'id');
    const slug = requiredTextValue(json.slug, 'slug');
    const title = requiredTextValue(json.title, 'title');
    const excerpt = optionalTextValue(json.excerpt, 'excerpt');
    const locale = requiredTextValue(json.locale, 'locale');
    const media = GameMedia.fromJson(requiredObjectValue(json.media, 'media'));
    const creatorJson = objectOrAbsentValue(json.creator);
    // Optional as a whole but strict inside: without a creator object the field is undefined,
    // while a creator that is present and has no username fails the whole card.
    const creator = creatorJson === undefined ? undefined : GameCreator.fromJson(creatorJson);
    const category = objectOrAbsentValue(json.category);
    // Only the label of the category is kept, so a card without a category and one whose label
    // reads as absent look the same afterwards.
    const categoryLabel = category === undefined ? undefined : textFormOrAbsentValue(category.label);
    const badges = GameBadges.fromJson(requiredObjectValue(json.badges, 'badges'));
    const ratingAverage = optionalRealValue(stats.rating_average, 'rating_average');
    // The count is a bigint, so a 12 in the JSON becomes 12n. Adding a plain number to it throws
    // in JavaScript; use 1n or convert first.
    const ratingCount = optionalIntegerValue(stats.rating_count, 'rating_count');
    const favorited = optionalFlagValue(viewer.favorited, 'favorited');
    const publishedAt = requiredInstantValue(json.published_at, 'published_at');
    // The arguments are positional and several neighbours share a type: swapping id and slug would
    // still compile. Keep this order equal to that of the constructor.
    return new GameCardModel(
      id,
      slug,
      title,
      excerpt,
      locale,
      media,
      creator,
      categoryLabel,
      badges,
      ratingAverage,
      ratingCount,
      favorited,
      publishedAt,
    );
  }
}

/** One game with its long texts; the card keys sit at the same level as the detail keys. */
export class GameDetailModel {
  private constructor(
    readonly card: GameCardModel,
    readonly description: string | undefined,
    readonly howToPlay: string | undefined,
    readonly controls: string | undefined,
    readonly ageRating: string,
    readonly availableLocales: readonly string[],
  ) {}

  static fromJson(json: JsonObject): GameDetailModel {
    // The card factory gets the same object, not a nested one, so the card keys are checked first
    // and a broken card key fails the detail as well.
    const card = GameCardModel.fromJson(json);
    const description = optionalText(json, 'description');
    const howToPlay = optionalText(json, 'how_to_play');
    const controls = optionalText(json, 'controls');
    const ageRating = requiredText(json, 'age_rating');
    // map also passes the index and the array to textForm, so a second parameter added there would
    // receive the index.
    const availableLocales = requiredArray(json, 'available_locales').map(textForm);
    return new GameDetailModel(card, description, howToPlay, controls, ageRating, availableLocales);
  }
}
