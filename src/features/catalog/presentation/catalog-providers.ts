import { localeTagFunction } from '@/core/locale/locale-controller';
import { provider, type ServiceGraph } from '@/core/services/service-graph';
import {
  apiClientProvider,
  installationServiceProvider,
  tokenStoreProvider,
} from '@/core/services/core-providers';
import { queryClientProvider } from '@/core/services/query-client';
import type { GameCardModel, GameDetailModel } from '../data/game';
import { GameRepository } from '../data/game-repository';
import { catalogQueryOptions, type CatalogFamily } from './catalog-queries';

export const gameRepositoryProvider = provider(
  'gameRepositoryProvider',
  (graph) =>
    new GameRepository(
      graph.read(apiClientProvider),
      graph.read(tokenStoreProvider),
      graph.read(installationServiceProvider),
      localeTagFunction(graph),
    ),
);

/** The key of one catalogue page; two keys are the same when both texts are equal. */
export interface CatalogQuery {
  readonly query: string;
  readonly sort: string;
}

/** One catalogue page per (search text, sort); the text is used unchanged as the key. */
export const gameListProvider: CatalogFamily<CatalogQuery, readonly GameCardModel[]> = {
  name: 'gameListProvider',
  options: (graph: ServiceGraph, { query, sort }: CatalogQuery) =>
    catalogQueryOptions(graph.read(queryClientProvider), ['games', query, sort], () =>
      graph.read(gameRepositoryProvider).games(query, sort),
    ),
};

/** One game's detail per slug. */
export const gameDetailProvider: CatalogFamily<string, GameDetailModel> = {
  name: 'gameDetailProvider',
  options: (graph: ServiceGraph, slug: string) =>
    catalogQueryOptions(graph.read(queryClientProvider), ['game', slug], () =>
      graph.read(gameRepositoryProvider).game(slug),
    ),
};
