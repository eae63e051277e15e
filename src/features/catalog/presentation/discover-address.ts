import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { cutToLength, wellFormed } from '@/core/format/text-cut';

import { sortChoices, type SortValue } from './sort-chips';
import type { DiscoverRequest } from './use-chosen-request';

/** The longest search text the API accepts; the field takes no more, a link is cut to it. */
export const searchMaxLength = 200;

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Cut between whole characters: half an emoji would be a lone surrogate that no request can carry. */
export function searchFromAddress(value: string | string[] | undefined): string {
  return cutToLength(wellFormed(single(value) ?? ''), searchMaxLength).trim();
}

export function sortFromAddress(value: string | string[] | undefined): SortValue {
  const sort = single(value);
  return sortChoices.find((choice) => choice.value === sort)?.value ?? 'recommended';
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
  const query = searchFromAddress(params.q);
  const sort = sortFromAddress(params.sort);
  const write = useCallback(
    (next: DiscoverRequest) =>
      navigation.setParams({
        q: next.query === '' ? undefined : next.query,
        sort: next.sort === 'recommended' ? undefined : next.sort,
      }),
    [navigation],
  );
  return { query, sort, write };
}
