import { useMemo } from 'react';

import { useServerQuery } from '@/core/server-state/use-server-query';
import { gameDetailProvider } from '@/features/catalog/data/catalog-services';

/** A game's title once its page has loaded, for a page opened by a link that names only the slug. */
export function useGameTitle(slug: string): string | undefined {
  const request = useMemo(() => ({ slug }), [slug]);
  const { state } = useServerQuery(gameDetailProvider, request);
  return state.kind === 'value' ? state.value.card.title : undefined;
}
