import type { IsoInstant } from '@/core/format/iso-instant';
import {
  flagDefaultFalse,
  objectElement,
  objectOrAbsent,
  optionalArray,
  optionalFlag,
  optionalInteger,
  optionalReal,
  optionalText,
  requiredArray,
  requiredFlag,
  requiredInstant,
  requiredObject,
  requiredText,
  requiredUri,
  textForm,
  textFormOrAbsent,
} from '@/core/format/json-rules';
import type { JsonObject } from '@/core/network/json-value';

// The game records of the API. Each factory reads its keys in a fixed order and lets the
// first failing rule end the parse, so no partly filled record is ever returned.

export class GameScreenshot {
  private constructor(
    readonly url: string,
    readonly alt: string,
  ) {}

  static fromJson(json: JsonObject): GameScreenshot {
    const url = requiredUri(json, 'url');
    return new GameScreenshot(url, requiredText(json, 'alt'));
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
    const coverUrl = requiredUri(json, 'cover_url');
    const thumbnailUrl = requiredUri(json, 'thumbnail_url');
    const coverAlt = requiredText(json, 'cover_alt');
    const items = optionalArray(json, 'screenshots');
    const screenshots: GameScreenshot[] = [];
    if (items !== undefined) {
      for (let index = 0; index < items.length; index++) {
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
    const username = requiredText(json, 'username');
    const displayName = requiredText(json, 'display_name');
    const verified = requiredFlag(json, 'verified');
    return new GameCreator(username, displayName, verified, optionalText(json, 'country_code'));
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
    const isNew = flagDefaultFalse(json, 'new');
    const featured = flagDefaultFalse(json, 'featured');
    const trending = optionalFlag(json, 'trending');
    return new GameBadges(isNew, featured, trending, flagDefaultFalse(json, 'editor_pick'));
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
    const stats = requiredObject(json, 'stats');
    const viewer = requiredObject(json, 'viewer');
    const id = requiredText(json, 'id');
    const slug = requiredText(json, 'slug');
    const title = requiredText(json, 'title');
    const excerpt = optionalText(json, 'excerpt');
    const locale = requiredText(json, 'locale');
    const media = GameMedia.fromJson(requiredObject(json, 'media'));
    const creatorJson = objectOrAbsent(json, 'creator');
    const creator = creatorJson === undefined ? undefined : GameCreator.fromJson(creatorJson);
    const category = objectOrAbsent(json, 'category');
    const categoryLabel = category === undefined ? undefined : textFormOrAbsent(category, 'label');
    const badges = GameBadges.fromJson(requiredObject(json, 'badges'));
    const ratingAverage = optionalReal(stats, 'rating_average');
    const ratingCount = optionalInteger(stats, 'rating_count');
    const favorited = optionalFlag(viewer, 'favorited');
    const publishedAt = requiredInstant(json, 'published_at');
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
    const card = GameCardModel.fromJson(json);
    const description = optionalText(json, 'description');
    const howToPlay = optionalText(json, 'how_to_play');
    const controls = optionalText(json, 'controls');
    const ageRating = requiredText(json, 'age_rating');
    const availableLocales = requiredArray(json, 'available_locales').map(textForm);
    return new GameDetailModel(card, description, howToPlay, controls, ageRating, availableLocales);
  }
}
