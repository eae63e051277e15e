import { pagedQueryFamily, queryFamily } from '@/core/server-state/query-family';
import { apiClientProvider, tokenStoreProvider } from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import type { GameCardModel, GameDetailModel } from './game';
import type { GameListRequest } from './game-list-request';
import { ApiGameRepository, type GameRepository } from './game-repository';

export const gameRepositoryProvider = provider<GameRepository>(
  'gameRepositoryProvider',
  (graph) => new ApiGameRepository(graph.read(apiClientProvider), graph.read(tokenStoreProvider)),
);

/** One catalogue list per (search text, sort), its pages in the one entry; the request is the key unchanged. */
export const gameListProvider = pagedQueryFamily<GameListRequest, GameCardModel>(['catalog', 'list'], {
  fetchPage: (graph, request, page) => graph.read(gameRepositoryProvider).games(request, page),
  identify: (game) => game.slug,
});

export interface GameDetailRequest {
  readonly slug: string;
}

/** One game's detail per slug. */
export const gameDetailProvider = queryFamily<GameDetailRequest, GameDetailModel>(
  ['catalog', 'detail'],
  (graph, { slug }) => graph.read(gameRepositoryProvider).game(slug),
);
