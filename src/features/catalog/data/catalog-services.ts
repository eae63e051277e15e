import AsyncStorage from '@react-native-async-storage/async-storage';

import { offeredValue } from '@/core/async-state';
import { pagedQueryFamily, queryFamily } from '@/core/server-state/query-family';
import { apiClientProvider, tokenStoreProvider } from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import { openKeptStore } from '@/core/storage/kept-store';
import { sessionControllerProvider } from '@/features/auth';
import { continuePlayingProvider } from '@/features/runtime';
import type { GameCardModel, GameDetailModel } from './game';
import type { GameListRequest } from './game-list-request';
import { ApiGameRepository, type GameRepository } from './game-repository';
import { RecentSearches } from './recent-searches';
import { KeptCatalog } from './kept-catalog';

/** The catalogue kept on the device; a sign-out forgets it, as it may show what the player was shown. */
export const keptCatalogProvider = provider('keptCatalogProvider', (graph) => {
  const played = graph.read(continuePlayingProvider);
  const kept = new KeptCatalog(openKeptStore(), () => played.snapshot().map((game) => game.slug));
  const sessions = graph.read(sessionControllerProvider);
  const signedIn = () => offeredValue(sessions.snapshot())?.value.signedIn === true;
  let wasSignedIn = signedIn();
  sessions.subscribe(() => {
    const now = signedIn();
    if (wasSignedIn && !now) void kept.clear();
    wasSignedIn = now;
  });
  return kept;
});

export const gameRepositoryProvider = provider<GameRepository>(
  'gameRepositoryProvider',
  (graph) =>
    new ApiGameRepository(
      graph.read(apiClientProvider),
      graph.read(tokenStoreProvider),
      graph.read(keptCatalogProvider),
    ),
);

/** One catalogue list per (search text, sort), its pages in the one entry; the request is the key unchanged. */
export const gameListProvider = pagedQueryFamily<GameListRequest, GameCardModel>(['catalog', 'list'], {
  fetchPage: (graph, request, page) => graph.read(gameRepositoryProvider).games(request, page),
  identify: (game) => game.slug,
});

export interface GameDetailRequest {
  readonly slug: string;
}

/** One game's detail per slug. */
export const gameDetailProvider = queryFamily<GameDetailRequest, GameDetailModel>(
  ['catalog', 'detail'],
  (graph, { slug }) => graph.read(gameRepositoryProvider).game(slug),
);

/** The searches made on this device, read from storage on first use. */
export const recentSearchesProvider = provider<RecentSearches>(
  'recentSearchesProvider',
  () => new RecentSearches(AsyncStorage),
);
