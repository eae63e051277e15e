import { cutToLength, wellFormed } from '@/core/format/text-cut';

/** The catalogue's sort orders, as the API names them. */
export const gameSorts = ['recommended', 'new', 'top-rated'] as const;

export type GameSort = (typeof gameSorts)[number];

/** The longest search text the API accepts; the field takes no more, a link is cut to it. */
export const searchMaxLength = 200;

/** One catalogue list; two are the same when both fields are equal. */
export interface GameListRequest {
  readonly query: string;
  readonly sort: GameSort;
}

export const defaultGameListRequest: GameListRequest = { query: '', sort: 'recommended' };

/**
 * The one normal form of a list request, from whatever the player typed or an address holds:
 * the text cut to what the API accepts and trimmed, an unknown sort the default. The cut falls
 * between whole characters: half an emoji would be a lone surrogate that no request can carry.
 */
export function gameListRequest(query: string | undefined, sort: string | undefined): GameListRequest {
  return {
    query: cutToLength(wellFormed(query ?? ''), searchMaxLength).trim(),
    sort: gameSorts.find((known) => known === sort) ?? defaultGameListRequest.sort,
  };
}
