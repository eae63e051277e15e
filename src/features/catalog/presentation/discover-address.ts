import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { sortChoices, type SortValue } from './sort-chips';

/** The longest search text the API accepts; the field takes no more, a link is cut to it. */
export const searchMaxLength = 200;

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function searchFromAddress(value: string | string[] | undefined): string {
  return (single(value) ?? '').slice(0, searchMaxLength).trim();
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
  const router = useRouter();
  const query = searchFromAddress(params.q);
  const sort = sortFromAddress(params.sort);
  const setQuery = useCallback(
    (next: string) => router.setParams({ q: next === '' ? undefined : next }),
    [router],
  );
  const setSort = useCallback(
    (next: SortValue) => router.setParams({ sort: next === 'recommended' ? undefined : next }),
    [router],
  );
  return { query, sort, setQuery, setSort };
}
