import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import {
  defaultGameListRequest,
  gameListRequest,
  type GameListRequest,
} from '@/features/catalog/data/game-list-request';

/** The discover page's address parameters, as the router gives them. */
export interface DiscoverParams {
  readonly q?: string | string[];
  readonly sort?: string | string[];
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The list an address names. */
export function requestFromAddress(params: DiscoverParams): GameListRequest {
  return gameListRequest(single(params.q), single(params.sort));
}

/**
 * The discover page's search and sort live in its location (/discover?q=neon&sort=new), so a
 * reload or a shared link shows the same page; the defaults leave the address bare.
 */
export function useDiscoverAddress() {
  const params = useLocalSearchParams<{ q?: string | string[]; sort?: string | string[] }>();
  // The page's own route, not whichever is shown: the address may be written while a game page
  // opened from the grid is on top.
  const navigation = useNavigation<{ setParams(params: { q?: string; sort?: string }): void }>();
  const { query, sort } = requestFromAddress(params);
  const write = useCallback(
    (next: GameListRequest) =>
      navigation.setParams({
        q: next.query === defaultGameListRequest.query ? undefined : next.query,
        sort: next.sort === defaultGameListRequest.sort ? undefined : next.sort,
      }),
    [navigation],
  );
  return { query, sort, write };
}
