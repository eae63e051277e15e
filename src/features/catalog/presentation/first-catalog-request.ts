import { hashKey, QueryObserver } from '@tanstack/react-query';

import { queryClientProvider } from '@/core/server-state/query-client';
import type { ServiceGraph } from '@/core/services/service-graph';
import { firstCatalogRequest, gameListProvider } from './catalog-providers';

/** How long the early request keeps its entry for a discover page that has not come yet. */
const holdMs = 10_000;

/**
 * Sends the discover page's first catalogue request at start-up, beside the first render. An
 * observer of its own keeps the entry alive (entries are dropped as soon as nobody watches) until
 * the page watches it; the page then finds the request in flight, or its answer, and sends none.
 */
export function startFirstCatalogRequest(graph: ServiceGraph): void {
  const client = graph.read(queryClientProvider);
  const options = gameListProvider.options(graph, firstCatalogRequest);
  const hash = hashKey(options.queryKey);
  const observer = new QueryObserver(client, options);
  const stopObserving = observer.subscribe(() => undefined);
  const stopWaiting = client.getQueryCache().subscribe((event) => {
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
