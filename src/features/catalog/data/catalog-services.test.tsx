/*
 * Drives the catalogue's list and detail queries through rendered hooks, against a fake repository
 * whose answers are settled by hand. A typical test renders a hook, resolves or rejects the latest
 * pending call inside settle, and then reads the hook's state; the recorded calls show whether a
 * fetch was started or shared. The hooks and the test must work on one service graph, so setUp
 * hands out the graph, its wrapper and its cache together.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KorvaneApp } from '@/frame/korvane-app';
import { localeControllerProvider } from '@/core/locale/locale-controller';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import type { AsyncState } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import { queryFamily } from '@/core/server-state/query-family';
import { queryClientProvider } from '@/core/server-state/query-client';
import { usePagedServerQuery, useServerQuery } from '@/core/server-state/use-server-query';
import { memoryPreferences } from '@/testing/render-app';
import type { GameCardModel } from './game';
import { FakeGameRepository } from '@/features/catalog/testing/fake-game-repository';
import { card, detail } from '@/features/catalog/testing/game-fixtures';
import { settle } from '@/features/catalog/testing/settle';
import { gameDetailProvider, gameListProvider, gameRepositoryProvider } from './catalog-services';
import type { GameListRequest } from './game-list-request';

function setUp() {
  const repository = new FakeGameRepository();
  // The repository override makes both queries read the fake instead of building an
  // ApiGameRepository. The preferences hold a fixed locale, so a test that selects another
  // language makes a real change.
  const graph = new ServiceGraph([
    overrideWith(preferencesProvider, memoryPreferences({ app_locale: 'en' })),
    overrideWith(gameRepositoryProvider, repository),
  ]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <KorvaneApp graph={graph}>{children}</KorvaneApp>
  );
  // Read from the same graph the wrapper gets, so it is the cache that the rendered hooks fill.
  const cache = graph.read(queryClientProvider).getQueryCache();
  return { repository, graph, wrapper, cache };
}

function useList(key: GameListRequest) {
  return usePagedServerQuery(gameListProvider, key);
}

function useDetail(slug: string) {
  return useServerQuery(gameDetailProvider, { slug });
}

/**
 * Gives undefined while loading or after an error, so a comparison with a list of slugs cannot
 * pass by mistaking "no value" for an empty list.
 */
function slugs(state: AsyncState<PagedList<GameCardModel>>): string[] | undefined {
  return state.kind === 'value' ? state.value.items.map((game) => game.slug) : undefined;
}

const recommended: GameListRequest = { query: '', sort: 'recommended' };

describe('gameListProvider', () => {
  it('shares one request and one state among the watchers of equal keys', async () => {
    const { repository, wrapper } = setUp();
    // The two keys are separate objects with equal fields, so sharing has to come from comparing
    // their content, not their identity.
    const hook = renderHook(
      () =>
        [useList({ query: '', sort: 'recommended' }), useList({ query: '', sort: 'recommended' })] as const,
      { wrapper },
    );
    expect(hook.result.current[0].state).toEqual({ kind: 'loading' });
    expect(repository.gamesCalls.map((call) => call.args)).toEqual([['', 'recommended']]);
    await settle(() => repository.lastGames.resolve([card('a')]));
    expect(slugs(hook.result.current[0].state)).toEqual(['a']);
    // toBe asks for the very same state object; two equal copies would fail here.
    expect(hook.result.current[1].state).toBe(hook.result.current[0].state);
  });

  it('keeps the key unchanged: surrounding spaces make another entry', async () => {
    const { repository, wrapper } = setUp();
    // Trimming is done by gameListRequest, before a key exists. The family takes the request as
    // given, so "fox" and " fox " are two entries and two fetches.
    renderHook(() => [useList({ query: 'fox', sort: 'new' }), useList({ query: ' fox ', sort: 'new' })], {
      wrapper,
    });
    expect(repository.gamesCalls.map((call) => call.args)).toEqual([
      ['fox', 'new'],
      [' fox ', 'new'],
    ]);
  });

  it('starts a new key from loading, carrying nothing over, and drops the unwatched one', async () => {
    const { repository, wrapper, cache } = setUp();
    const hook = renderHook(({ key }: { key: GameListRequest }) => useList(key), {
      wrapper,
      initialProps: { key: recommended },
    });
    await settle(() => repository.lastGames.resolve([card('a')]));
    hook.rerender({ key: { query: '', sort: 'new' } });
    expect(hook.result.current.state).toEqual({ kind: 'loading' });
    // The entry is not dropped in the same step as the key change, so the check is repeated until
    // the cache no longer holds it.
    await waitFor(() =>
      expect(cache.findAll({ queryKey: ['catalog', 'list', recommended] })).toHaveLength(0),
    );
    hook.rerender({ key: recommended });
    expect(hook.result.current.state).toEqual({ kind: 'loading' });
    // One call each for recommended, new, and recommended again: the first answer went with its
    // dropped entry.
    expect(repository.gamesCalls).toHaveLength(3);
  });

  it('reloads every live entry when the language changes, offering the old outcome meanwhile', async () => {
    const { repository, wrapper, graph } = setUp();
    const hook = renderHook(() => [useList(recommended), useDetail('a')] as const, {
      wrapper,
    });
    await settle(() => {
      repository.lastGames.resolve([card('a')]);
      // The detail fails on purpose, so that the reload below has both an old value and an old
      // error to carry along.
      repository.lastGame.reject(new Error('down'));
    });
    await settle(() => void graph.read(localeControllerProvider).select('de'));
    const [list, shown] = hook.result.current;
    expect(list.state).toMatchObject({
      kind: 'loading',
      previous: { kind: 'value', value: { items: [{ slug: 'a' }] } },
    });
    expect(shown.state).toMatchObject({
      kind: 'loading',
      previous: { kind: 'error', error: new Error('down') },
    });
    // Two calls per query: the first load and the one the language change started. Both entries
    // are being watched, so neither waits for a new render to reload.
    expect(repository.gamesCalls).toHaveLength(2);
    expect(repository.gameCalls).toHaveLength(2);
    await settle(() => {
      repository.lastGames.resolve([card('b')]);
      repository.lastGame.resolve(detail('a'));
    });
    expect(slugs(hook.result.current[0].state)).toEqual(['b']);
    expect(hook.result.current[1].state.kind).toBe('value');
  });

  it('publishes only the newest outcome when a computation is superseded', async () => {
    const { repository, wrapper, graph } = setUp();
    const hook = renderHook(() => useList(recommended), { wrapper });
    // Held before the language changes, because lastGames then stands for the newer call.
    const first = repository.lastGames;
    await settle(() => void graph.read(localeControllerProvider).select('fr'));
    await settle(() => repository.lastGames.resolve([card('fr')]));
    // The older answer arrives last. If arrival order decided, the list would end as "en" although
    // "fr" is the current language.
    await settle(() => first.resolve([card('en')]));
    expect(slugs(hook.result.current.state)).toEqual(['fr']);
  });

  it('keeps the error shown, flagged as recomputing, while a retry runs', async () => {
    const { repository, wrapper } = setUp();
    const hook = renderHook(() => useList(recommended), { wrapper });
    const failure = new Error('offline');
    await settle(() => repository.lastGames.reject(failure));
    expect(hook.result.current.state).toEqual({ kind: 'error', error: failure, recomputing: false });
    await settle(() => hook.result.current.retry());
    // Unlike a language change, which goes back to loading with the old outcome under "previous",
    // a retry leaves the state's kind as it was and only sets the flag.
    expect(hook.result.current.state).toEqual({ kind: 'error', error: failure, recomputing: true });
    expect(repository.gamesCalls).toHaveLength(2);
    // An empty list is still a value, so it replaces the error.
    await settle(() => repository.lastGames.resolve([]));
    expect(hook.result.current.state).toMatchObject({
      kind: 'value',
      value: { items: [] },
      recomputing: false,
    });
  });

  it('keeps the value during a refresh, resolves after the outcome, and a failure still offers the value', async () => {
    const { repository, wrapper } = setUp();
    const hook = renderHook(() => useList(recommended), { wrapper });
    await settle(() => repository.lastGames.resolve([card('a')]));
    let refreshed = false;
    await settle(() => {
      // Left unawaited, because the refresh ends only once the fake is settled further down;
      // waiting for it here would never finish.
      void hook.result.current.refresh().then(() => (refreshed = true));
    });
    expect(hook.result.current.state).toMatchObject({ kind: 'value', recomputing: true });
    expect(refreshed).toBe(false);
    await settle(() => repository.lastGames.reject(new Error('down')));
    // The callback given to "then" runs only on fulfilment, so this also shows that refresh does
    // not reject when the fetch fails: the failure is found in the state alone.
    expect(refreshed).toBe(true);
    expect(hook.result.current.state).toMatchObject({
      kind: 'error',
      recomputing: false,
      previousValue: { value: { items: [expect.objectContaining({ slug: 'a' })] } },
    });
  });
});

describe('a query family', () => {
  it('presents a failure to build its services as an error, not an endless load', async () => {
    const broken = new Error('API_BASE_URL must be an absolute HTTPS URL.');
    const graph = new ServiceGraph([
      overrideWith(preferencesProvider, memoryPreferences({ app_locale: 'en' })),
    ]);
    // Throws before there is any promise to reject, as a provider would when its settings are
    // unusable. The repository is not overridden above, since this family never reads it.
    const failing = queryFamily<GameListRequest, never>(['test', 'broken'], () => {
      throw broken;
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <KorvaneApp graph={graph}>{children}</KorvaneApp>
    );
    const hook = renderHook(() => useServerQuery(failing, recommended), { wrapper });
    await settle();
    expect(hook.result.current.state).toEqual({ kind: 'error', error: broken, recomputing: false });
  });
});

describe('gameDetailProvider', () => {
  it('fetches again after the last watcher left', async () => {
    const { repository, wrapper } = setUp();
    const first = renderHook(() => useDetail('a'), { wrapper });
    await settle(() => repository.lastGame.resolve(detail('a')));
    first.unmount();
    // Gives the entry time to be dropped after the unmount; the second hook is meant to find
    // nothing cached.
    await settle(() => undefined);
    const second = renderHook(() => useDetail('a'), { wrapper });
    expect(second.result.current.state).toEqual({ kind: 'loading' });
    // The same slug is asked for twice, so the second hook did not live on the first one's answer.
    expect(repository.gameCalls.map((call) => call.args)).toEqual([['a'], ['a']]);
  });
});
