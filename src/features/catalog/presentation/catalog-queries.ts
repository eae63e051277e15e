import { queryOptions, useQuery, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { localeControllerProvider, type LocaleController } from '@/core/locale/locale-controller';
import { provider, type ServiceGraph } from '@/core/services/service-graph';
import { useServiceGraph } from '@/core/services/service-graph-context';
import {
  asyncError,
  asyncLoading,
  asyncValue,
  recomputing,
  reloading,
  type AsyncSettled,
  type AsyncState,
} from '@/core/async-state';
import { queryClientProvider } from '@/core/services/query-client';

// Catalogue entries live in the TanStack cache under this prefix. Their data is the settled
// state itself (value or error), never a rejection: TanStack drops the error of a query that
// never succeeded when it refetches, while the page must keep it shown until the new outcome.
const catalogPrefix = 'catalog';

/** Why an entry is computing again: the player asked (refresh, retry) or the language changed. */
type Reason = 'request' | 'input';

/** A keyed family of catalogue queries; `options` is its one query factory. */
export interface CatalogFamily<K, T> {
  readonly name: string;
  options(graph: ServiceGraph, key: K): ReturnType<typeof catalogQueryOptions<T>>;
}

/**
 * The one place that sets how a catalogue entry lives: dropped as soon as nobody watches it
 * (TanStack keeps the largest gcTime any caller gave, so no caller may pass its own), never
 * stale on its own, no retries, no waiting for a connection.
 */
export function catalogQueryOptions<T>(
  client: QueryClient,
  key: readonly (string | number)[],
  compute: () => Promise<T>,
) {
  const queryKey = [catalogPrefix, ...key] as const;
  return queryOptions({
    queryKey,
    queryFn: (): Promise<AsyncSettled<T>> => {
      const before = client.getQueryData<AsyncSettled<T>>(queryKey);
      // A failure to build the services (a broken API address) arrives as an outcome too.
      return new Promise<T>((resolve) => resolve(compute())).then(asyncValue, (error: unknown) =>
        asyncError(error, before),
      );
    },
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
    // The API client reports a lost connection itself; TanStack must not hold the fetch back.
    networkMode: 'always',
    structuralSharing: false,
  });
}

/** Presents catalogue entries as async states and recomputes them all when the language changes. */
export class CatalogQueries {
  private readonly reasons = new WeakMap<Query, Reason>();

  constructor(
    private readonly client: QueryClient,
    locale: Pick<LocaleController, 'subscribe'>,
  ) {
    locale.subscribe(() => void this.reloadAll());
  }

  /**
   * A recomputation the player asked for keeps the last outcome, flagged; one caused by the
   * language shows loading, still offering the last outcome.
   */
  present<T>(queryKey: QueryKey, data: AsyncSettled<T> | undefined, fetching: boolean): AsyncState<T> {
    if (data === undefined) return asyncLoading();
    if (!fetching) return data;
    const query = this.client.getQueryCache().find({ queryKey, exact: true });
    return query !== undefined && this.reasons.get(query) === 'request' ? recomputing(data) : reloading(data);
  }

  /** Recomputes now; resolves once the new outcome is in. */
  async refresh(queryKey: QueryKey): Promise<void> {
    this.mark(queryKey, 'request');
    await this.client.refetchQueries({ queryKey, exact: true });
  }

  /** Marks the entry stale so that it recomputes at once while watched. */
  invalidate(queryKey: QueryKey): void {
    this.mark(queryKey, 'request');
    void this.client.invalidateQueries({ queryKey, exact: true });
  }

  private mark(queryKey: QueryKey, reason: Reason): void {
    const query = this.client.getQueryCache().find({ queryKey, exact: true });
    if (query !== undefined) this.reasons.set(query, reason);
  }

  private async reloadAll(): Promise<void> {
    const filters = { queryKey: [catalogPrefix], type: 'active' } as const;
    for (const query of this.client.getQueryCache().findAll(filters)) this.reasons.set(query, 'input');
    await this.client.refetchQueries(filters);
  }
}

export const catalogQueriesProvider = provider(
  'catalogQueriesProvider',
  (graph) => new CatalogQueries(graph.read(queryClientProvider), graph.read(localeControllerProvider)),
);

export interface CatalogWatch<T> {
  readonly state: AsyncState<T>;
  /** Pull-to-refresh: resolves when the new outcome has arrived. */
  refresh(): Promise<void>;
  /** The retry buttons: discard the outcome so that it is computed again. */
  retry(): void;
}

/** Watches one entry of a family; every watcher of the same key shares one entry and one request. */
export function useCatalogQuery<K, T>(family: CatalogFamily<K, T>, key: K): CatalogWatch<T> {
  const graph = useServiceGraph();
  const queries = graph.read(catalogQueriesProvider);
  const options = family.options(graph, key);
  const { data, fetchStatus } = useQuery(options);
  const { queryKey } = options;
  const hash = JSON.stringify(queryKey);
  const fetching = fetchStatus === 'fetching';
  // The key's hash stands for the key: a new array each render must not redo the work.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => queries.present(queryKey, data, fetching), [queries, hash, data, fetching]);
  return useMemo(
    () => ({ state, refresh: () => queries.refresh(queryKey), retry: () => queries.invalidate(queryKey) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, queries, hash],
  );
}
