/*
 * Checks the server-state hooks against a service graph built anew for each test, with a source
 * whose promises the test settles by hand. Rendering a hook starts a fetch, which leaves a pending
 * entry in `calls`; the test answers or fails that entry inside `settle` and then reads the hook's
 * current result. Requests are counted through `calls` and cache entries through `cache`, so a
 * needless fetch or a second entry shows up as well as a wrong value. The order of steps matters,
 * because `last()` means the newest call at the moment it is asked.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { localeControllerProvider } from '@/core/locale/locale-controller';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { ServiceGraphScope } from '@/core/services/service-graph-context';
import { memoryPreferences } from '@/core/testing/memory-preferences';
import { pagedQueryFamily, queryFamily, type PageAnswer } from './query-family';
import { queryClientProvider } from './query-client';
import { serverStateProvider } from './server-state';
import { usePagedServerQuery, useServerQuery } from './use-server-query';

/**
 * One request that has been sent, with the two ends of its promise; it stays in flight until the
 * test calls `resolve` or `reject`.
 */
interface Call<T> {
  readonly request: string;
  readonly page: number;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A source whose every answer waits until the test gives it. */
function source<T>() {
  const calls: Call<T>[] = [];
  // The default page lets families without pages use the same source. The call is recorded
  // synchronously, while the promise is being built.
  const fetch = (request: string, page = 1) =>
    new Promise<T>((resolve, reject) => calls.push({ request, page, resolve, reject }));
  return { calls, fetch, last: () => calls[calls.length - 1] };
}

/**
 * The React context gets the client that the graph gives out, the one ServerState and the
 * families' options also read, so hooks, writes and the returned cache all work on the same
 * entries.
 */
function setUp() {
  const graph = new ServiceGraph([
    overrideWith(preferencesProvider, memoryPreferences({ app_locale: 'en' })),
  ]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServiceGraphScope graph={graph}>
      <QueryClientProvider client={graph.read(queryClientProvider)}>{children}</QueryClientProvider>
    </ServiceGraphScope>
  );
  return { graph, wrapper, cache: graph.read(queryClientProvider).getQueryCache() };
}

/** Lets answers travel through the promises and the later task on which TanStack publishes. */
function settle(change: () => unknown = () => undefined): Promise<void> {
  // `change` runs inside `act` so that the renders it causes are flushed. Each zero timeout lets
  // the pending promise callbacks run first; several rounds are needed because one answer can lead
  // to a publication, a render and a further fetch.
  return act(async () => {
    // The result is not awaited: a `loadMore` or `refresh` started here may depend on a page that
    // the test answers only in a later `settle`, and waiting for it would hang.
    change();
    for (let task = 0; task < 4; task++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Leaving out `nextPage` makes this the last page.
 */
function page(ids: string[], nextPage?: number): PageAnswer<string> {
  return { items: ids, nextPage };
}

function pageOf<I>(items: I[]): PageAnswer<I> {
  return { items, nextPage: undefined };
}

function pagedSetUp() {
  const pages = source<PageAnswer<string>>();
  const family = pagedQueryFamily<{ term: string }, string>(['test', 'words'], {
    fetchPage: (graph, { term }, number) => pages.fetch(term, number),
    identify: (word) => word,
  });
  const base = setUp();
  const hook = renderHook(() => usePagedServerQuery(family, { term: 'a' }), { wrapper: base.wrapper });
  // Reads the hook's result at each call, so it follows later renders. It throws for a state other
  // than a value, which also narrows the type.
  const list = () => {
    const { state } = hook.result.current;
    if (state.kind !== 'value') throw new Error(`No list yet: ${state.kind}`);
    return state.value;
  };
  return { ...base, pages, hook, list };
}

describe('server state', () => {
  it('recomputes every live entry of every family when the language changes', async () => {
    const { graph, wrapper } = setUp();
    const names = source<string>();
    const counts = source<number>();
    const nameFamily = queryFamily<{ id: string }, string>(['test', 'names'], (graph, { id }) =>
      names.fetch(id),
    );
    const countFamily = queryFamily<{ of: string }, number>(['test', 'counts'], (graph, { of }) =>
      counts.fetch(of),
    );
    // Two families under different keys, since the reload on a language change picks entries by
    // being watched and not by key.
    const hook = renderHook(
      () => [useServerQuery(nameFamily, { id: 'n' }), useServerQuery(countFamily, { of: 'c' })] as const,
      { wrapper },
    );
    await settle(() => {
      names.last().resolve('Nia');
      counts.last().resolve(3);
    });
    await settle(() => void graph.read(localeControllerProvider).select('de'));
    expect(names.calls).toHaveLength(2);
    expect(counts.calls).toHaveLength(2);
    // The language change marks the entry as 'input', so the old 3 is offered under a loading
    // state; a refresh asked for by the player would have kept the value state, flagged as
    // recomputing.
    expect(hook.result.current[1].state).toMatchObject({ kind: 'loading', previous: { value: 3 } });
    await settle(() => counts.last().resolve(4));
    expect(hook.result.current[1].state).toEqual({ kind: 'value', value: 4, recomputing: false });
  });

  it('keys entries by the request’s value, whatever the order of its members', async () => {
    const { wrapper, cache } = setUp();
    const names = source<string>();
    const family = queryFamily<{ a: string; b: string }, string>(['test', 'pairs'], (graph, { a, b }) =>
      names.fetch(a + b),
    );
    renderHook(
      () => [useServerQuery(family, { a: '1', b: '2' }), useServerQuery(family, { b: '2', a: '1' })],
      {
        wrapper,
      },
    );
    // Both requests hash to the same key, because TanStack sorts object members when hashing; the
    // second hook joins the fetch already in flight.
    expect(names.calls).toHaveLength(1);
    expect(cache.getAll()).toHaveLength(1);
  });
});

describe('a paged family', () => {
  it('appends the next pages to the one entry, one request at a time and in order', async () => {
    const { pages, hook, list, cache } = pagedSetUp();
    await settle(() => pages.last().resolve(page(['a', 'b'], 2)));
    expect(list()).toMatchObject({ items: ['a', 'b'], nextPage: 2, more: 'idle' });

    // The first call stores `more: 'loading'` before its first await, so the second, made in the
    // same turn, finds it and returns without a request.
    await settle(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    expect(pages.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(list().more).toBe('loading');
    expect(list().items).toEqual(['a', 'b']);

    // The second page repeats "b"; it is listed once.
    await settle(() => pages.last().resolve(page(['b', 'c'], 3)));
    expect(list()).toMatchObject({ items: ['a', 'b', 'c'], nextPage: 3, more: 'idle', pageCount: 2 });
    await settle(() => hook.result.current.loadMore());
    await settle(() => pages.last().resolve(page(['d'])));
    expect(list()).toMatchObject({ items: ['a', 'b', 'c', 'd'], nextPage: undefined });

    // The page with "d" named no next page, so this call returns early and the requests stay at 1,
    // 2, 3.
    await settle(() => hook.result.current.loadMore());
    expect(pages.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(cache.getAll()).toHaveLength(1);
  });

  it('keeps the list when the next page fails, and asks again on the next try', async () => {
    const { pages, hook, list } = pagedSetUp();
    await settle(() => pages.last().resolve(page(['a'], 2)));
    await settle(() => hook.result.current.loadMore());
    await settle(() => pages.last().reject(new Error('offline')));
    expect(hook.result.current.state.kind).toBe('value');
    expect(list()).toMatchObject({ items: ['a'], nextPage: 2, more: 'failed' });
    // A failed try keeps `nextPage` at 2, and only 'loading' blocks another, so page 2 is asked
    // for again.
    await settle(() => hook.result.current.loadMore());
    await settle(() => pages.last().resolve(page(['b'])));
    expect(list()).toMatchObject({ items: ['a', 'b'], more: 'idle' });
    expect(pages.calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('ends the list at a page that brings nothing new, whatever the answer claims', async () => {
    const { pages, hook, list } = pagedSetUp();
    await settle(() => pages.last().resolve(page(['a', 'b'], 2)));
    await settle(() => hook.result.current.loadMore());
    // The answer claims a page 3, but both items are already listed; following the claim could
    // keep asking without end.
    await settle(() => pages.last().resolve(page(['a', 'b'], 3)));
    expect(list()).toMatchObject({ items: ['a', 'b'], nextPage: undefined });
  });

  it('reloads as many pages as were shown on a refresh, and drops a next page it overtook', async () => {
    const { pages, hook, list } = pagedSetUp();
    await settle(() => pages.last().resolve(page(['a'], 2)));
    await settle(() => hook.result.current.loadMore());
    await settle(() => pages.last().resolve(page(['b'], 3)));
    await settle(() => hook.result.current.loadMore());
    // Kept by name, because `last()` will point at the refresh's own requests from here on.
    const overtaken = pages.last();

    let refreshed = false;
    await settle(() => void hook.result.current.refresh().then(() => (refreshed = true)));
    await settle(() => pages.last().resolve(page(['a2'], 2)));
    // Page 3 arrives while the refresh still waits for its page 2. The entry is fetching, so the
    // late page is dropped, and the old items stay until the whole new list is ready.
    await settle(() => overtaken.resolve(page(['late'], 4)));
    expect(list().items).toEqual(['a', 'b']);
    await settle(() => pages.last().resolve(page(['b2'], 3)));
    expect(refreshed).toBe(true);
    // Two pages had been loaded when the refresh began, so it asks for 1 and 2 and stops there,
    // although page 2 names a third.
    expect(pages.calls.map((call) => call.page)).toEqual([1, 2, 3, 1, 2]);
    expect(list()).toMatchObject({ items: ['a2', 'b2'], nextPage: 3, pageCount: 2, more: 'idle' });
  });
});

describe('the write path', () => {
  interface Post {
    readonly id: string;
    readonly liked: boolean;
  }
  // Each call makes a new record, so equal ids in two feeds are still separate objects. That
  // matters because item changes are held by object identity. Freezing keeps a change from
  // altering a record in place.
  const post = (id: string): Post => Object.freeze({ id, liked: false });
  const like = (item: Post): Post => Object.freeze({ ...item, liked: true });

  function feedSetUp() {
    const pages = source<PageAnswer<Post>>();
    const family = pagedQueryFamily<{ feed: string }, Post>(['test', 'posts'], {
      fetchPage: (graph, { feed }, number) => pages.fetch(feed, number),
      identify: (item) => item.id,
    });
    const base = setUp();
    const hook = renderHook(
      () =>
        [usePagedServerQuery(family, { feed: 'new' }), usePagedServerQuery(family, { feed: 'top' })] as const,
      { wrapper: base.wrapper },
    );
    // Finds the first request for page 1 of a feed, so it serves the initial answers; a refresh
    // has to be answered through `pages.last()`.
    const answer = (feed: string, ids: string[]) =>
      pages.calls.find((call) => call.request === feed && call.page === 1)?.resolve(pageOf(ids.map(post)));
    const shown = (index: 0 | 1) => {
      const { state } = hook.result.current[index];
      if (state.kind !== 'value') throw new Error(`No list yet: ${state.kind}`);
      return state.value.items;
    };
    return { ...base, family, pages, hook, answer, shown, server: base.graph.read(serverStateProvider) };
  }

  it('shows an item change in every list that holds the item, leaving the rest as they were', async () => {
    const { family, answer, shown, server } = feedSetUp();
    await settle(() => {
      answer('new', ['a', 'b']);
      answer('top', ['b', 'c']);
    });
    const before = shown(0);
    await settle(() => server.updateItem(family, 'b', like));
    expect(shown(0).map((item) => [item.id, item.liked])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(shown(1).map((item) => item.liked)).toEqual([true, false]);
    // The untouched item must be the very same object, not merely an equal one.
    expect(shown(0)[0]).toBe(before[0]);
    await settle(() => server.updateItem(family, 'c', like));
    expect(shown(1).map((item) => item.liked)).toEqual([true, true]);
    // A later change applies over the earlier one.
    await settle(() =>
      server.updateItem(family, 'c', (item) => Object.freeze({ ...item, liked: !item.liked })),
    );
    // The flip receives the record that `like` returned: false becomes true, then false again.
    // Applied to the server's record alone, it would have given true.
    expect(shown(1).map((item) => item.liked)).toEqual([true, false]);
  });

  it('lets a new answer speak for the server: the change fades with the records it was made on', async () => {
    const { family, answer, shown, server, hook, pages } = feedSetUp();
    await settle(() => {
      answer('new', ['a']);
      answer('top', ['a']);
    });
    await settle(() => server.updateItem(family, 'a', like));
    await settle(() => void hook.result.current[0].refresh());
    await settle(() => pages.last().resolve(pageOf([post('a')])));
    // The refreshed feed holds a new record for "a", on which no change was laid. The other feed
    // was not refetched, so it still holds the old record and its change.
    expect(shown(0)[0].liked).toBe(false);
    expect(shown(1)[0].liked).toBe(true);
  });

  it('replaces one entry’s value and leaves an entry without one alone', async () => {
    const { graph, wrapper } = setUp();
    const names = source<string>();
    const family = queryFamily<{ id: string }, string>(['test', 'names'], (graph, { id }) => names.fetch(id));
    const hook = renderHook(() => useServerQuery(family, { id: 'n' }), { wrapper });
    const server = graph.read(serverStateProvider);
    // No answer has come yet, so this write does nothing and is not kept for later: the name ends
    // up with one "!" and not two.
    await settle(() => server.update(family, graph, { id: 'n' }, (name) => `${name}!`));
    expect(hook.result.current.state.kind).toBe('loading');
    await settle(() => names.last().resolve('Nia'));
    await settle(() => server.update(family, graph, { id: 'n' }, (name) => `${name}!`));
    expect(hook.result.current.state).toEqual({ kind: 'value', value: 'Nia!', recomputing: false });
    // The update writes into the cache directly and sends no request.
    expect(names.calls).toHaveLength(1);
  });
});
