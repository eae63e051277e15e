/*
 * Pins how a request sent ahead of its page and the page itself share one entry of the query
 * cache, so that the repository is asked only once. Some tests render the app and send the early
 * request from `beforeRender`; the others work on a bare service graph, where a `QueryObserver`
 * built from the provider's own options plays the watching page. The fake repository records its
 * calls and holds the answers until a test resolves them, which lets a test choose whether the
 * answer comes before or after the page.
 */
import { QueryObserver } from '@tanstack/react-query';
import { screen } from 'expo-router/testing-library';

import { queryClientProvider } from '@/core/server-state/query-client';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { memoryPreferences } from '@/testing/render-app';
import { FakeGameRepository } from '@/features/catalog/testing/fake-game-repository';
import { card, detail } from '@/features/catalog/testing/game-fixtures';
import { renderCatalog } from '@/features/catalog/testing/render-catalog';
import { settle } from '@/features/catalog/testing/settle';
import { gameListProvider, gameRepositoryProvider } from '@/features/catalog/data/catalog-services';
import type { GameListRequest } from '@/features/catalog/data/game-list-request';
import { startFirstCatalogRequest, startFirstGameRequest, startListRequest } from './first-catalog-request';

/** What the discover page lists with a bare address. */
const firstCatalogRequest: GameListRequest = { query: '', sort: 'recommended' };

/** The services alone, as start-up has them before the first frame. */
function bareGraph() {
  // The cache is handed out as well, so that a test can see whether an entry is still held, which
  // the repository's calls cannot show.
  const repository = new FakeGameRepository();
  const graph = new ServiceGraph([
    overrideWith(preferencesProvider, memoryPreferences()),
    overrideWith(gameRepositoryProvider, repository),
  ]);
  return { graph, repository, cache: graph.read(queryClientProvider).getQueryCache() };
}

function calls(repository: FakeGameRepository) {
  return repository.gamesCalls.map((call) => call.args);
}

describe('the first catalogue request at start-up', () => {
  // An early request nobody comes to watch holds its entry for ten seconds: on real timers that
  // wait would outlast the file and keep its worker from exiting.
  beforeEach(() => jest.useFakeTimers());
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they could no longer be reached through it.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('is the discover page’s own request: the page finds it in flight and sends none', async () => {
    const app = renderCatalog({ beforeRender: startFirstCatalogRequest });
    await settle();
    // One call with the page already rendered means that the page joined the request in flight.
    // Had its key differed from the early request's, a second call would be recorded here.
    expect(calls(app.repository)).toEqual([['', 'recommended']]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => app.repository.lastGames.resolve([card('a', { title: 'Alpha' })]));
    expect(screen.getByRole('button', { name: 'Alpha' })).toBeOnTheScreen();
    expect(calls(app.repository)).toHaveLength(1);
  });

  it('keeps an answer that arrives before the page watches, so the page sends no second request', async () => {
    const { graph, repository, cache } = bareGraph();
    startFirstCatalogRequest(graph);
    await settle(() => repository.lastGames.resolve([card('a')]));
    expect(cache.findAll({ queryKey: ['catalog', 'list'] })).toHaveLength(1);
    // The observer takes the same provider and an equal request, so it lands on the entry the
    // early request filled. It subscribes only after the answer is in, which is the order this
    // test is about.
    const page = new QueryObserver(
      graph.read(queryClientProvider),
      gameListProvider.options(graph, firstCatalogRequest),
    );
    const stop = page.subscribe(() => undefined);
    await settle();
    expect(page.getCurrentResult().data).toMatchObject({ kind: 'value' });
    expect(calls(repository)).toHaveLength(1);
    stop();
  });

  it('lets its entry go when no page comes to watch it', async () => {
    const { graph, repository, cache } = bareGraph();
    startFirstCatalogRequest(graph);
    await settle(() => repository.lastGames.resolve([card('a')]));
    expect(cache.findAll({ queryKey: ['catalog', 'list'] })).toHaveLength(1);
    // The ten seconds are counted on the fake clock, and `settle` lets the removal they trigger
    // finish before the cache is looked at.
    await settle(() => jest.advanceTimersByTime(10_000));
    expect(cache.findAll({ queryKey: ['catalog', 'list'] })).toHaveLength(0);
  });

  it('sends nothing for a list that is watched already, and asks afresh for one on its way out', async () => {
    const { graph, repository } = bareGraph();
    const client = graph.read(queryClientProvider);
    const page = new QueryObserver(client, gameListProvider.options(graph, firstCatalogRequest));
    const stop = page.subscribe(() => undefined);
    await settle(() => repository.lastGames.resolve([card('a')]));
    startListRequest(graph, firstCatalogRequest);
    await settle();
    expect(calls(repository)).toHaveLength(1);
    // Once the only watcher has left, the same call no longer counts as covered: the first answer
    // is not reused and the calls go from one to two.
    stop();
    startListRequest(graph, firstCatalogRequest);
    await settle();
    expect(calls(repository)).toHaveLength(2);
  });

  it('asks for the list the address names, read as the page reads it', async () => {
    const { graph, repository } = bareGraph();
    startFirstCatalogRequest(graph, { q: '  neon ', sort: 'top-rated' });
    // An unknown sort falls back to "recommended" and a missing query becomes the empty one, just
    // as the padded "  neon " above is trimmed to "neon". Without this the early request would
    // fill an entry that the page never looks at.
    startFirstCatalogRequest(graph, { sort: 'no-such-sort' });
    await settle();
    expect(calls(repository)).toEqual([
      ['neon', 'top-rated'],
      ['', 'recommended'],
    ]);
  });

  it('is a game page’s own request when a link opens it: sent before the page, which sends none', async () => {
    const repository = new FakeGameRepository();
    let sentBeforeThePage: unknown[] = [];
    const app = renderCatalog({
      initialUrl: '/games/neon-drift',
      repository,
      beforeRender: (graph) => {
        startFirstGameRequest(graph, 'neon-drift');
        // The calls are copied inside the hook, before the first render. Read after
        // `renderCatalog`, the list could also hold a call made by the page, and the order would
        // no longer be proved.
        sentBeforeThePage = repository.gameCalls.map((call) => call.args);
      },
    });
    expect(sentBeforeThePage).toEqual([['neon-drift']]);
    await settle();
    await settle(() => app.repository.lastGame.resolve(detail('neon-drift', { title: 'Neon Drift' })));
    expect(screen.getByRole('button', { name: 'Play now' })).toBeOnTheScreen();
    expect(app.repository.gameCalls).toHaveLength(1);
    // Opening a game by link must not fetch the catalogue list as well.
    expect(calls(app.repository)).toEqual([]);
  });
});
