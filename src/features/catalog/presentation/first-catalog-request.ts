import { hashKey, QueryObserver } from '@tanstack/react-query';

import { queryClientProvider } from '@/core/server-state/query-client';
import type { ServiceGraph } from '@/core/services/service-graph';
import { gameListProvider, type GameListRequest } from './catalog-providers';
import { searchFromAddress, sortFromAddress } from './discover-address';

/** How long an early request keeps its entry for a page that has not come to watch it yet. */
const holdMs = 10_000;

/**
 * Sends a catalogue list request before the page that shows it has rendered. An observer of its
 * own keeps the entry alive (entries are dropped as soon as nobody watches) until the page
 * watches it; the page then finds the request in flight, or its answer, and sends none. An entry
 * that is watched already is left to its watchers; one that nobody watches is on its way out and
 * is not brought back.
 */
export function startListRequest(graph: ServiceGraph, request: GameListRequest): void {
  const client = graph.read(queryClientProvider);
  const options = gameListProvider.options(graph, request);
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
