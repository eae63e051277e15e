import { useIsFocused } from 'expo-router';
import { useMemo } from 'react';

import type { AsyncState } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import type { Announcement } from '@/design-system/live-status';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatCount, useLocaleTag } from '@/l10n/number-format';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';

/**
 * What Discover tells a screen reader about its result area: loading, how many games the
 * request found, none found, a failure, the next page failing and the end of a paged list.
 * The key changes with the request, so the same outcome of another search is told again; a
 * refresh under way tells nothing new.
 */
export function discoverStatus(
  state: AsyncState<PagedList<GameCardModel>>,
  request: { query: string; sort: string },
  texts: AppLocalizations,
  formatCount: (count: number) => string,
): Announcement | undefined {
  const key = `${request.sort}\n${request.query}`;
  const say = (text: string, part = 'result') => ({ text, key: `${key}\n${part}` });
  switch (state.kind) {
    case 'loading':
      return say(texts.loading, 'loading');
    case 'error':
      return say(texts.loadError);
    case 'value': {
      const list = state.value;
      if (list.items.length === 0)
        return say(request.query === '' ? texts.noGames : texts.noResultsFor(request.query));
      if (list.more === 'failed') return say(texts.loadError, `page ${list.pageCount + 1}`);
      if (list.nextPage === undefined && list.pageCount > 1) return say(texts.endOfList, 'end');
      // Without a total the answer had no pages, so what it listed is all there is.
      const count = list.total ?? (list.nextPage === undefined ? list.items.length : undefined);
      return count === undefined ? undefined : say(texts.gameCount(count, formatCount(count)));
    }
  }
}

/** The page's announcement while it is shown; a page that was left says nothing (its list reloads when the language changes). */
export function useDiscoverStatus(
  state: AsyncState<PagedList<GameCardModel>>,
  request: { query: string; sort: string },
): Announcement | undefined {
  const texts = useTexts();
  const tag = useLocaleTag();
  const shown = useIsFocused();
  return useMemo(
    () =>
      shown ? discoverStatus(state, request, texts, (count) => formatCount(tag, BigInt(count))) : undefined,
    [shown, state, request, texts, tag],
  );
}
