import { useMemo } from 'react';

import { offeredValue } from '@/core/async-state';
import { useServerQuery } from '@/core/server-state/use-server-query';
import { gameDetailProvider } from '@/features/catalog/data/catalog-services';

/** A game as the platform names and pictures it. */
export interface GameSummary {
  readonly title: string;
  readonly thumbnailUrl: string;
}

/**
 * The platform's title and picture of a game, from its detail (shared with the detail page, so
 * usually known already), or undefined until the platform has said.
 */
export function useGameSummary(slug: string): GameSummary | undefined {
  const request = useMemo(() => ({ slug }), [slug]);
  const { state } = useServerQuery(gameDetailProvider, request);
  const card = offeredValue(state)?.value.card;
  const title = card?.title;
  const thumbnailUrl = card?.media.thumbnailUrl;
  return useMemo(
    () => (title === undefined || thumbnailUrl === undefined ? undefined : { title, thumbnailUrl }),
    [title, thumbnailUrl],
  );
}
