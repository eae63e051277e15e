import { prefetch } from '@/core/server-state/prefetch';
import type { ServiceGraph } from '@/core/services/service-graph';
import { gameDetailProvider, gameListProvider } from '@/features/catalog/data/catalog-services';
import type { GameListRequest } from '@/features/catalog/data/game-list-request';
import { requestFromAddress, type DiscoverParams } from './discover-address';

/** A catalogue list asked for before its page redraws (start-up, a new search or sort). */
export function startListRequest(graph: ServiceGraph, request: GameListRequest): void {
  prefetch(graph, gameListProvider, request);
}

/** A game page's detail, asked for at start-up when a link opens the app on that page. */
export function startFirstGameRequest(graph: ServiceGraph, slug: string): void {
  prefetch(graph, gameDetailProvider, { slug });
}

/** The discover page's first list, asked for at start-up beside the first render: the one its address names. */
export function startFirstCatalogRequest(graph: ServiceGraph, address: DiscoverParams = {}): void {
  startListRequest(graph, requestFromAddress(address));
}
