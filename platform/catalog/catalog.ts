/*
 * Holds the games in three prepared orders, answers searches page by page, and turns a game into
 * JSON. The Catalog constructor sorts once, so list only picks an order, filters it and cuts out
 * one page. cardJson and detailJson then write a record for one language and origin, with the
 * favourite mark taken from the viewer in the context.
 */
import { pick, type TextLanguage } from '../locale';
import type { GameRecord } from './game-record';

export const SORTS = ['recommended', 'new', 'top-rated'] as const;
export type Sort = (typeof SORTS)[number];

export const DEFAULT_PER_PAGE = 24;
export const MAX_PER_PAGE = 1000;

export interface ListQuery {
  q: string;
  sort: Sort;
  perPage: number;
  page: number;
  language: TextLanguage;
}

export interface ListResult {
  items: GameRecord[];
  total: number;
}

/** Who is asking; favourites are shown only to a signed-in viewer. */
export interface Viewer {
  favorites: ReadonlySet<string>;
}

export interface JsonContext {
  origin: string;
  language: TextLanguage;
  viewer?: Viewer;
}

export class Catalog {
  private readonly bySlug: Map<string, GameRecord>;
  private readonly newest: GameRecord[];
  private readonly topRated: GameRecord[];

  /** `games` is in the curated order that "recommended" lists. */
  constructor(
    private readonly games: GameRecord[],
    private readonly listTestGames = false,
  ) {
    // If two games share a slug, find returns the later one, while list still shows both.
    this.bySlug = new Map(games.map((game) => [game.slug, game]));
    // Sorts a copy, since sort works in place and would otherwise destroy the curated order in
    // games.
    this.newest = [...games].sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
    // Unrated games count as -1 and so come after any rated 0. Ties go to the higher count, then
    // to the title: 4.5 with 9120 ratings precedes 4.5 with 333.
    this.topRated = [...games].sort(
      (a, b) =>
        (b.ratingAverage ?? -1) - (a.ratingAverage ?? -1) ||
        (b.ratingCount ?? 0) - (a.ratingCount ?? 0) ||
        a.title.localeCompare(b.title),
    );
  }

  find(slug: string): GameRecord | undefined {
    return this.bySlug.get(slug);
  }

  get size(): number {
    return this.games.length;
  }

  /**
   * total counts the matches before paging, so a page past the end has no items but still reports
   * the full total.
   */
  list(query: ListQuery): ListResult {
    const ordered =
      query.sort === 'new' ? this.newest : query.sort === 'top-rated' ? this.topRated : this.games;
    const needle = query.q.trim().toLocaleLowerCase();
    // Test pages stay out of the catalogue unless asked for, so a person browsing never meets them.
    const showTests = this.listTestGames || needle.startsWith('test');
    const matches = ordered.filter(
      (game) =>
        (showTests || !game.isTest) && (needle === '' || searchText(game, query.language).includes(needle)),
    );
    // Pages count from 1: page 2 with perPage 24 starts at index 24 and ends before 48.
    const start = (query.page - 1) * query.perPage;
    return { items: matches.slice(start, start + query.perPage), total: matches.length };
  }
}

/**
 * The newline between parts keeps a search text from matching across two of them, such as the end
 * of a title plus the start of a slug.
 */
function searchText(game: GameRecord, language: TextLanguage): string {
  const parts = [game.title, game.slug];
  if (game.category) parts.push(game.category.slug, pick(game.category.label, language));
  if (game.creator) parts.push(game.creator.displayName, game.creator.username);
  return parts.join('\n').toLocaleLowerCase();
}

function optionalText(text: GameRecord['excerpt'], language: TextLanguage): string | undefined {
  return text && pick(text, language);
}

export function cardJson(game: GameRecord, context: JsonContext): Record<string, unknown> {
  const { origin, language, viewer } = context;
  const media = `${origin}/media/${encodeURIComponent(game.slug)}`;
  const coverAlt = language === 'de' ? `Titelbild von ${game.title}` : `Cover art of ${game.title}`;
  const screenshots =
    game.screenshots > 0
      ? Array.from({ length: game.screenshots }, (_, index) => ({
          url: `${media}/shot-${index + 1}.svg`,
          alt:
            language === 'de'
              ? `Bildschirmfoto ${index + 1} von ${game.title}`
              : `Screenshot ${index + 1} of ${game.title}`,
        }))
      : undefined;
  // Null and undefined pass through unchanged, so a null creator stays null in the JSON text while
  // a missing one is left out.
  const creator =
    game.creator &&
    ({
      username: game.creator.username,
      display_name: game.creator.displayName,
      verified: game.creator.verified,
      country_code: game.creator.countryCode,
    } satisfies Record<string, unknown>);
  return {
    id: `gm_${game.slug}`,
    slug: game.slug,
    title: game.title,
    excerpt: optionalText(game.excerpt, language),
    locale: language,
    media: {
      cover_url: `${media}/cover.svg`,
      thumbnail_url: `${media}/thumb.svg`,
      cover_alt: coverAlt,
      screenshots,
    },
    creator,
    category: game.category && { slug: game.category.slug, label: pick(game.category.label, language) },
    badges: {
      new: game.badges.new,
      featured: game.badges.featured,
      trending: game.badges.trending,
      editor_pick: game.badges.editorPick,
    },
    stats: { rating_average: game.ratingAverage, rating_count: game.ratingCount },
    viewer: viewer ? { favorited: viewer.favorites.has(game.slug) } : {},
    published_at: game.publishedAt,
  };
}

/**
 * Builds on the card, so a member added to cardJson shows up here too.
 */
export function detailJson(game: GameRecord, context: JsonContext): Record<string, unknown> {
  return {
    ...cardJson(game, context),
    description: optionalText(game.description, context.language),
    how_to_play: optionalText(game.howToPlay, context.language),
    controls: optionalText(game.controls, context.language),
    age_rating: game.ageRating,
    available_locales: game.availableLocales,
  };
}
