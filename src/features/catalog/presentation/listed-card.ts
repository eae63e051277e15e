import { offeredValue, type AsyncSettled } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import { queryClientProvider } from '@/core/server-state/query-client';
import type { ServiceGraph } from '@/core/services/service-graph';
import type { GameCardModel } from '@/features/catalog/data/game';
import { gameListProvider } from '@/features/catalog/data/catalog-services';

/** The card of a game as a catalogue list already holds it, so its page can show it at once. */
export function listedCard(graph: ServiceGraph, slug: string): GameCardModel | undefined {
  const cache = graph.read(queryClientProvider).getQueryCache();
  for (const query of cache.findAll({ queryKey: [...gameListProvider.key] })) {
    const data = query.state.data as AsyncSettled<PagedList<GameCardModel>> | undefined;
    const list = data === undefined ? undefined : offeredValue(data)?.value;
    const card = list?.items.find((item) => item.slug === slug);
    if (card !== undefined) return card;
  }
  return undefined;
}
