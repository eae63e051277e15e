import AsyncStorage from '@react-native-async-storage/async-storage';

import { pagedQueryFamily, queryFamily } from '@/core/server-state/query-family';
import { apiClientProvider, tokenStoreProvider } from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import type { GameCardModel, GameDetailModel } from './game';
import { GameRepository } from './game-repository';
import { RecentSearches } from './recent-searches';

export const gameRepositoryProvider = provider(
  'gameRepositoryProvider',
  (graph) => new GameRepository(graph.read(apiClientProvider), graph.read(tokenStoreProvider)),
);

/** The request of one catalogue list; two are the same when both texts are equal. */
export interface GameListRequest {
  readonly query: string;
  readonly sort: string;
}

/** One catalogue list per (search text, sort), its pages in the one entry; the text is the key unchanged. */
export const gameListProvider = pagedQueryFamily<GameListRequest, GameCardModel>('games', {
  fetchPage: (graph, { query, sort }, page) => graph.read(gameRepositoryProvider).games(query, sort, page),
  identify: (game) => game.slug,
});

export interface GameDetailRequest {
  readonly slug: string;
}

/** One game's detail per slug. */
export const gameDetailProvider = queryFamily<GameDetailRequest, GameDetailModel>('game', (graph, { slug }) =>
  graph.read(gameRepositoryProvider).game(slug),
);

/** The searches made on this device, read from storage on first use. */
export const recentSearchesProvider = provider<RecentSearches>(
  'recentSearchesProvider',
  () => new RecentSearches(AsyncStorage),
);
