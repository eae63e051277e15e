/*
 * Builds catalogue JSON from a slug and parses it with the models' own fromJson, so tests get
 * objects that went through real parsing. Overrides are spread last and replace whole top-level
 * members: passing `media` drops the default cover, thumbnail and alt text together instead of
 * merging with them.
 */
import type { JsonObject } from '@/core/network/json-value';
import { GameCardModel, GameDetailModel } from '@/features/catalog/data/game';

// Test-only: small catalogue records built through the real factories.

export function cardJson(slug: string, overrides: JsonObject = {}): JsonObject {
  return {
    id: `id-${slug}`,
    slug,
    title: `Game ${slug}`,
    locale: 'en',
    media: {
      cover_url: `https://cdn.example.com/covers/${slug}.png`,
      thumbnail_url: `https://cdn.example.com/thumbs/${slug}.png`,
      cover_alt: `Cover of ${slug}`,
    },
    badges: {},
    stats: {},
    viewer: {},
    published_at: '2026-01-02T08:00:00Z',
    ...overrides,
  };
}

export function card(slug: string, overrides: JsonObject = {}): GameCardModel {
  return GameCardModel.fromJson(cardJson(slug, overrides));
}

export function detail(slug: string, overrides: JsonObject = {}): GameDetailModel {
  return GameDetailModel.fromJson({
    ...cardJson(slug),
    age_rating: '3+',
    available_locales: ['en'],
    ...overrides,
  });
}
