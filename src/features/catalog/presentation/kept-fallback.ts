import { addNetworkStateListener } from 'expo-network';
import { useEffect, useState } from 'react';

import type { AsyncState } from '@/core/async-state';
import { ApiError } from '@/core/network/api-error';
import type { PagedList } from '@/core/server-state/query-family';
import { useServiceGraph } from '@/core/services/service-graph-context';
import { keptCatalogProvider } from '@/features/catalog/data/catalog-services';
import type { GameListRequest } from '@/features/catalog/data/game-list-request';
import type { GameCardModel } from '@/features/catalog/data/game';
import type { KeptPage } from '@/features/catalog/data/kept-catalog';

/** A load that got no answer at all, the one failure that what was kept may stand in for. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'no-answer' || error.kind === 'timeout');
}

/** Try again is under way on a failed load. */
export function isRetrying(state: AsyncState<unknown>): boolean {
  return state.kind === 'error' && state.recomputing;
}

/**
 * While the watched load has failed for want of an answer: what was kept for it (read once per
 * key), and a fresh load as soon as the network comes back. Online nothing changes.
 */
export function useKeptFallback<T, K>(
  state: AsyncState<K>,
  key: string,
  readKept: () => Promise<T | undefined>,
  retry: () => void,
): T | undefined {
  const failed = state.kind === 'error' && gotNoAnswer(state.error);
  const [kept, setKept] = useState<{ key: string; value: T } | undefined>();
  useEffect(() => {
    if (!failed) return;
    let current = true;
    void readKept().then((value) => {
      if (current && value !== undefined) setKept({ key, value });
    });
    return () => {
      current = false;
    };
    // The key names what is read; a new function for the same key reads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed, key]);
  useEffect(() => {
    if (!failed) return;
    // Any report of a connection while the page shows what was kept: the page may have started
    // offline, so a change from offline is not waited for.
    const network = addNetworkStateListener(({ isConnected }) => {
      if (isConnected === true) retry();
    });
    return () => network.remove();
  }, [failed, retry]);
  return failed && kept?.key === key ? kept.value : undefined;
}

/** Discover's stand-in without an answer: the first page kept for a list without a search. */
export function useKeptList(
  state: AsyncState<PagedList<GameCardModel>>,
  { query, sort }: GameListRequest,
  retry: () => void,
): KeptPage | undefined {
  const graph = useServiceGraph();
  return useKeptFallback(
    state,
    JSON.stringify([query, sort]),
    () => (query === '' ? graph.read(keptCatalogProvider).keptList(sort) : Promise.resolve(undefined)),
    retry,
  );
}
