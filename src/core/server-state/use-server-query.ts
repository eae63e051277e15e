import { hashKey, useQuery } from '@tanstack/react-query';
import { useMemo, useSyncExternalStore } from 'react';

import { mapAsyncValue, type AsyncState } from '@/core/async-state';
import { useServiceGraph } from '@/core/services/service-graph-context';
import type { PagedList, PagedQueryFamily, QueryFamily } from './query-family';
import { serverStateProvider } from './server-state';

export interface ServerWatch<T> {
  readonly state: AsyncState<T>;
  /** Pull-to-refresh: resolves when the new outcome has arrived. */
  refresh(): Promise<void>;
  /** The retry buttons: discard the outcome so that it is computed again. */
  retry(): void;
}

export interface PagedWatch<I> extends ServerWatch<PagedList<I>> {
  /** Asks for the next page; does nothing while one is loading or when none is left. */
  loadMore(): void;
}

/** Watches one entry of a family; every watcher of an equal request shares one entry and one request. */
export function useServerQuery<R, T>(family: QueryFamily<R, T>, request: R): ServerWatch<T> {
  const graph = useServiceGraph();
  const server = graph.read(serverStateProvider);
  const options = family.options(graph, request);
  const { data, fetchStatus } = useQuery(options);
  const { queryKey } = options;
  const hash = hashKey(queryKey);
  const fetching = fetchStatus === 'fetching';
  // The key's hash stands for the key: a new request object each render must not redo the work.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => server.present(queryKey, data, fetching), [server, hash, data, fetching]);
  return useMemo(
    () => ({ state, refresh: () => server.refresh(queryKey), retry: () => server.invalidate(queryKey) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, server, hash],
  );
}

export function usePagedServerQuery<R, I>(family: PagedQueryFamily<R, I>, request: R): PagedWatch<I> {
  const graph = useServiceGraph();
  const watch = useServerQuery(family, request);
  const changes = graph.read(serverStateProvider).itemChanges;
  const version = useSyncExternalStore(changes.subscribe, changes.snapshot);
  const hash = hashKey([...family.key, request]);
  return useMemo(
    () => ({
      ...watch,
      state: version === 0 ? watch.state : mapAsyncValue(watch.state, (list) => changes.apply(list)),
      loadMore: () => void graph.read(serverStateProvider).loadMore(family, graph, request),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [watch, graph, family, hash, version],
  );
}
