import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { asyncError, asyncValue, offeredValue, type AsyncSettled } from '@/core/async-state';
import type { ServiceGraph } from '@/core/services/service-graph';
import { queryClientProvider } from './query-client';

// An entry's data is its settled state itself (value or error), never a rejection: TanStack
// drops the error of a query that never succeeded when it refetches, while a page must keep it
// shown until the new outcome.

/** A family's key: its feature first, then what the family holds, e.g. ['catalog', 'list']. */
export type FamilyKey = readonly [feature: string, ...kind: string[]];

/** An entry's key: the family's key and the request, compared by value. */
export type ServerQueryKey<R> = readonly [...family: FamilyKey, request: R];

function settledQueryOptions<R, T>(
  client: QueryClient,
  queryKey: ServerQueryKey<R>,
  compute: (before: T | undefined) => Promise<T>,
) {
  return queryOptions({
    queryKey,
    queryFn: (): Promise<AsyncSettled<T>> => {
      const before = client.getQueryData<AsyncSettled<T>>(queryKey);
      const offered = before === undefined ? undefined : offeredValue(before)?.value;
      // A failure to build the services (a broken API address) arrives as an outcome too.
      return new Promise<T>((resolve) => resolve(compute(offered))).then(asyncValue, (error: unknown) =>
        asyncError(error, before),
      );
    },
  });
}

export type ServerQueryOptions<R, T> = ReturnType<typeof settledQueryOptions<R, T>>;

/** A keyed family of server queries: one entry per request, one request per entry. */
export interface QueryFamily<R, T> {
  readonly key: FamilyKey;
  /** The one query factory of the family; the cache settings are the client's defaults. */
  options(graph: ServiceGraph, request: R): ServerQueryOptions<R, T>;
}

export function queryFamily<R, T>(
  key: FamilyKey,
  compute: (graph: ServiceGraph, request: R) => Promise<T>,
): QueryFamily<R, T> {
  return {
    key,
    options: (graph, request) =>
      settledQueryOptions<R, T>(graph.read(queryClientProvider), [...key, request], () =>
        compute(graph, request),
      ),
  };
}

/** One page of an answer, and the number of the page after it when the answer says more exist. */
export interface PageAnswer<I> {
  readonly items: readonly I[];
  readonly nextPage: number | undefined;
  /** How many items match in all, when the answer says. */
  readonly total?: number;
}

/** The pages loaded so far, as one list. */
export interface PagedList<I> {
  readonly items: readonly I[];
  readonly nextPage: number | undefined;
  readonly pageCount: number;
  /** How many items match in all, as the last page answered says; absent when it does not say. */
  readonly total?: number;
  /** Whether the next page is being loaded, or the last try failed. */
  readonly more: 'idle' | 'loading' | 'failed';
}

/** A family whose entries grow page by page; all pages of a request live in its one entry. */
export interface PagedQueryFamily<R, I> extends QueryFamily<R, PagedList<I>> {
  /** What makes two items the same. */
  identify(item: I): string;
  /** The list with the next page appended. */
  extend(graph: ServiceGraph, request: R, list: PagedList<I>): Promise<PagedList<I>>;
}

const noPages = { items: [], nextPage: undefined, pageCount: 0, total: undefined, more: 'idle' } as const;

export function pagedQueryFamily<R, I>(
  key: FamilyKey,
  source: {
    fetchPage(graph: ServiceGraph, request: R, page: number): Promise<PageAnswer<I>>;
    /** What makes two items the same, so that a page never repeats one already listed. */
    identify(item: I): string;
  },
): PagedQueryFamily<R, I> {
  const extend = async (graph: ServiceGraph, request: R, list: PagedList<I>) =>
    appendPage(
      list,
      await source.fetchPage(graph, request, list.nextPage ?? list.pageCount + 1),
      source.identify,
    );
  return {
    key,
    extend,
    identify: source.identify,
    options: (graph, request) =>
      settledQueryOptions<R, PagedList<I>>(
        graph.read(queryClientProvider),
        [...key, request],
        async (before) => {
          // A recomputation loads again as many pages as were shown, in order, so the list keeps its place.
          let list = appendPage<I>(noPages, await source.fetchPage(graph, request, 1), source.identify);
          const wanted = before?.pageCount ?? 1;
          while (list.nextPage !== undefined && list.pageCount < wanted)
            list = await extend(graph, request, list);
          return list;
        },
      ),
  };
}

function appendPage<I>(list: PagedList<I>, page: PageAnswer<I>, identify: (item: I) => string): PagedList<I> {
  const seen = new Set(list.items.map(identify));
  const fresh = page.items.filter((item) => {
    const id = identify(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return {
    items: fresh.length === 0 ? list.items : [...list.items, ...fresh],
    // A page that brings nothing new ends the list, whatever the answer claims: no request loop.
    nextPage: fresh.length === 0 ? undefined : page.nextPage,
    pageCount: list.pageCount + 1,
    total: page.total,
    more: 'idle',
  };
}
