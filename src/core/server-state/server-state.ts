import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import {
  asyncLoading,
  asyncValue,
  offeredValue,
  recomputing,
  reloading,
  type AsyncSettled,
  type AsyncState,
} from '@/core/async-state';
import { localeControllerProvider, type LocaleController } from '@/core/locale/locale-controller';
import { provider, type ServiceGraph } from '@/core/services/service-graph';
import { ItemChanges } from './item-changes';
import type { PagedList, PagedQueryFamily, QueryFamily } from './query-family';
import { queryClientProvider } from './query-client';

/** Why an entry is computing again: the player asked (refresh, retry) or the language changed. */
type Reason = 'request' | 'input';

/** Presents server-state entries as async states; every live entry recomputes when the language changes. */
export class ServerState {
  private readonly reasons = new WeakMap<Query, Reason>();
  /** Writes shown over the answers, item by item. */
  readonly itemChanges = new ItemChanges();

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
    const query = this.find(queryKey);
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

  /**
   * Appends the next page to a shown list: one page at a time, none while the entry recomputes,
   * and an outcome that a recomputation overtook is dropped.
   */
  async loadMore<R, I>(family: PagedQueryFamily<R, I>, graph: ServiceGraph, request: R): Promise<void> {
    const { queryKey } = family.options(graph, request);
    const query = this.find(queryKey);
    const data = query?.state.data as AsyncSettled<PagedList<I>> | undefined;
    if (query === undefined || query.state.fetchStatus === 'fetching') return;
    if (data?.kind !== 'value' || data.value.nextPage === undefined || data.value.more === 'loading') return;
    const loading = asyncValue<PagedList<I>>({ ...data.value, more: 'loading' });
    this.client.setQueryData(queryKey, loading);
    let next: AsyncSettled<PagedList<I>>;
    try {
      next = asyncValue(await family.extend(graph, request, data.value));
    } catch {
      next = asyncValue({ ...data.value, more: 'failed' });
    }
    // A recomputation that started or ended meanwhile owns the entry now.
    const now = this.find(queryKey)?.state;
    const overtaken = now === undefined || now.fetchStatus === 'fetching' || now.data !== loading;
    if (!overtaken) this.client.setQueryData(queryKey, next);
  }

  /** Replaces one entry's value, e.g. with what a write answered; an entry without one is left alone. */
  update<R, T>(family: QueryFamily<R, T>, graph: ServiceGraph, request: R, change: (value: T) => T): void {
    const { queryKey } = family.options(graph, request);
    const data = this.find(queryKey)?.state.data as AsyncSettled<T> | undefined;
    if (data?.kind === 'value') this.client.setQueryData(queryKey, asyncValue(change(data.value)));
  }

  /**
   * Shows `change(item)` for the item `id` in every entry of the family that holds it, until an
   * answer brings the item anew.
   */
  updateItem<R, I extends object>(family: PagedQueryFamily<R, I>, id: string, change: (item: I) => I): void {
    const held = this.client
      .getQueryCache()
      .findAll({ queryKey: family.key })
      .flatMap((query) => {
        const data = query.state.data as AsyncSettled<PagedList<I>> | undefined;
        const list = data === undefined ? undefined : offeredValue(data)?.value;
        return (list?.items ?? []).filter((item) => family.identify(item) === id);
      });
    this.itemChanges.add(held, change);
  }

  private find(queryKey: QueryKey): Query | undefined {
    return this.client.getQueryCache().find({ queryKey, exact: true });
  }

  private mark(queryKey: QueryKey, reason: Reason): void {
    const query = this.find(queryKey);
    if (query !== undefined) this.reasons.set(query, reason);
  }

  private async reloadAll(): Promise<void> {
    const filters = { type: 'active' } as const;
    for (const query of this.client.getQueryCache().findAll(filters)) this.reasons.set(query, 'input');
    await this.client.refetchQueries(filters);
  }
}

export const serverStateProvider = provider(
  'serverStateProvider',
  (graph) => new ServerState(graph.read(queryClientProvider), graph.read(localeControllerProvider)),
);
