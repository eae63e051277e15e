import { hashKey, QueryObserver } from '@tanstack/react-query';

import type { ServiceGraph } from '@/core/services/service-graph';
import type { QueryFamily } from './query-family';
import { queryClientProvider } from './query-client';

/** How long an early request keeps its entry for a page that has not come to watch it yet. */
const holdMs = 10_000;

/**
 * Sends a family's request before the page that shows it has rendered. An observer of its own
 * keeps the entry alive (entries are dropped as soon as nobody watches) until the page watches
 * it; the page then finds the request in flight, or its answer, and sends none. An entry that is
 * watched already is left to its watchers; one that nobody watches is on its way out and is not
 * brought back.
 */
export function prefetch<R, T>(graph: ServiceGraph, family: QueryFamily<R, T>, request: R): void {
  const options = family.options(graph, request);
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
