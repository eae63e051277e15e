import { hashKey, QueryObserver, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';

import { queryClientProvider } from '@/core/server-state/query-client';
import type { ServiceGraph } from '@/core/services/service-graph';
import {
  gameDetailProvider,
  gameListProvider,
  type GameListRequest,
} from '@/features/catalog/data/catalog-services';
import { searchFromAddress, sortFromAddress } from './discover-address';

/** How long an early request keeps its entry for a page that has not come to watch it yet. */
const holdMs = 10_000;

/**
 * Sends a request before the page that shows it has rendered. An observer of its own keeps the
 * entry alive (entries are dropped as soon as nobody watches) until the page watches it; the page
 * then finds the request in flight, or its answer, and sends none. An entry that is watched
 * already is left to its watchers; one that nobody watches is on its way out and is not brought
 * back.
 */
function startEarlyRequest<T, K extends QueryKey>(
  graph: ServiceGraph,
  options: QueryObserverOptions<T, Error, T, T, K>,
): void {
  const client = graph.read(queryClientProvider);
  const cache = client.getQueryCache();
  const existing = cache.find({ queryKey: options.queryKey, exact: true });
  if (existing !== undefined && existing.getObserversCount() > 0) return;
  if (existing !== undefined) cache.remove(existing);
  const hash = hashKey(options.queryKey);
  const observer = new QueryObserver(client, options);
  const stopObserving = observer.subscribe(() => undefined);
  const stopWaiting = cache.subscribe((event) => {
    if (event.type === 'observerAdded' && event.query.queryHash === hash && event.observer !== observer)
      release();
  });
  const timer = setTimeout(() => release(), holdMs);
  function release() {
    clearTimeout(timer);
    stopWaiting();
    stopObserving();
  }
}

/** A catalogue list asked for before its page redraws (start-up, a new search or sort). */
export function startListRequest(graph: ServiceGraph, request: GameListRequest): void {
  startEarlyRequest(graph, gameListProvider.options(graph, request));
}

/** A game page's detail, asked for at start-up when a link opens the app on that page. */
export function startFirstGameRequest(graph: ServiceGraph, slug: string): void {
  startEarlyRequest(graph, gameDetailProvider.options(graph, { slug }));
}

/**
 * The discover page's first list, asked for at start-up beside the first render: the one its
 * address names (`q` and `sort`), as the page itself reads them.
 */
export function startFirstCatalogRequest(
  graph: ServiceGraph,
  address: { readonly q?: string | string[]; readonly sort?: string | string[] } = {},
): void {
  startListRequest(graph, { query: searchFromAddress(address.q), sort: sortFromAddress(address.sort) });
}
