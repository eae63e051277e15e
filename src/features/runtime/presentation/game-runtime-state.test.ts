import type { LocaleTag } from '@/core/locale/locale-tags';
import type { MobileDeviceInput } from '@/core/device/installation-service';
import type { JsonObject } from '@/core/network/json-value';
import { ApiRuntimeRepository, type RuntimeRepository } from '@/features/runtime/data/runtime-repository';
import {
  FakeRuntimeRepository,
  runtimeOrigin,
  ticket,
} from '@/features/runtime/testing/fake-runtime-repository';
import type { LifecycleState } from './app-lifecycle';
import { GameRuntimeState } from './game-runtime-state';

jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });

function setUp(repository: RuntimeRepository = new FakeRuntimeRepository()) {
  let lifecycle: ((state: LifecycleState) => void) | undefined;
  const pop = jest.fn();
  const state = new GameRuntimeState({
    slug: 'tap',
    repository,
    pop,
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => {
        lifecycle = undefined;
      };
    },
  });
  return {
    state,
    pop,
    /** The host messages the page was told, once a frame shows it. */
    attachFrame() {
      const told: string[] = [];
      state.snapshot().page?.attach({
        runScript: () => Promise.resolve(),
        tell: (type) => {
          told.push(type);
          return Promise.resolve();
        },
      });
      return told;
    },
    /** The page posts this text over the channel. */
    send(text: string) {
      state.snapshot().page?.receive(text, runtimeOrigin);
    },
    /** The app's lifecycle moves to each state in turn, one second apart. */
    async moveTo(...states: LifecycleState[]) {
      for (const next of states) {
        lifecycle?.(next);
        await seconds(1);
      }
    },
    /** The page posts game messages of these kinds. */
    post(...kinds: string[]) {
      for (const kind of kinds)
        state.snapshot().page?.receive(JSON.stringify({ type: `korvane.game.${kind}` }), runtimeOrigin);
    },
  };
}

async function seconds(count: number) {
  await jest.advanceTimersByTimeAsync(count * 1000);
}

/** A shown state whose page has loaded under the first ticket. */
async function opened(...tickets: ReturnType<typeof ticket>[]) {
  const repository = new FakeRuntimeRepository();
  repository.tickets.push(...(tickets.length > 0 ? tickets : [ticket()]));
  const context = setUp(repository);
  context.state.show();
  await jest.advanceTimersByTimeAsync(0);
  return { ...context, repository };
}

describe('the play clock', () => {
  it('reports whole seconds, truncated: a pause 14.9 s after ready carries 14', async () => {
    const { post, repository } = await opened();
    post('ready');
    await jest.advanceTimersByTimeAsync(14_900);
    post('pause');
    expect(repository.log).toEqual(['ready 0', 'pause 14']);
  });

  it('counts none of the time in the background: five pauses and one resume', async () => {
    const { post, moveTo, state, repository } = await opened();
    post('ready');
    await seconds(3);
    await moveTo('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
    await seconds(2);
    state.close();
    expect(repository.log).toEqual([
      'ready 0',
      'pause 3',
      'pause 3',
      'pause 3',
      'pause 3',
      'pause 3',
      'resume 3',
      // One second passes after the resume inside moveTo.
      'close 6',
    ]);
  });

  it('ignores the lifecycle before the first ready, while a resume message keeps the clock running', async () => {
    const { post, moveTo, repository } = await opened();
    post('resume');
    await moveTo('paused', 'resumed');
    await seconds(2);
    post('ready');
    expect(repository.log).toEqual(['resume 0', 'ready 4']);
  });

  it('resumes on the app coming back even when the page itself paused', async () => {
    const { post, moveTo, repository } = await opened();
    post('ready');
    await seconds(2);
    post('pause');
    await moveTo('paused');
    await seconds(5);
    await moveTo('resumed');
    post('pause');
    expect(repository.log).toEqual(['ready 0', 'pause 2', 'pause 2', 'resume 2', 'pause 3']);
  });

  it('neither moves the span nor counts twice on a second resume', async () => {
    const { post, repository } = await opened();
    post('ready');
    await seconds(4);
    post('resume');
    await seconds(4);
    post('pause');
    expect(repository.log).toEqual(['ready 0', 'resume 4', 'pause 8']);
  });

  it('reports the true seconds of more than a day, which the repository clamps to 86400', async () => {
    const sent: JsonObject[] = [];
    const api = {
      post: (path: string, options?: { data?: Readonly<Record<string, unknown>> }) => {
        if (path.endsWith('/launch')) return Promise.resolve({ data: { launch: launchJson } } as JsonObject);
        sent.push(options?.data as JsonObject);
        return Promise.resolve({} as JsonObject);
      },
    };
    const launchJson: JsonObject = {
      runtime_url: `${runtimeOrigin}/games/tap/`,
      runtime_locale: 'en',
      runtime_revision: '2',
      play_id: 'ply_day',
      play_token: 'token_day',
    };
    const repository = new ApiRuntimeRepository(
      api,
      { readAccessToken: async () => null },
      {
        device: async () =>
          ({ installationId: 'i', platform: 'android', appVersion: '1.0.0' }) as MobileDeviceInput,
      },
      () => 'en' as LocaleTag,
    );
    const record = jest.spyOn(repository, 'recordEvent');
    const { state, post } = setUp(repository);
    state.show();
    await jest.advanceTimersByTimeAsync(0);
    post('ready');
    await seconds(86_400 + 60);
    state.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(record).toHaveBeenLastCalledWith(expect.anything(), 'close', 86_460);
    expect(sent[sent.length - 1]).toEqual({
      play_id: 'ply_day',
      token: 'token_day',
      event: 'close',
      visible_seconds: 86_400,
    });
  });
});

describe('the heartbeat', () => {
  it('ticks every 15 s from the first ready, unchanged while paused, and on past an error or game over', async () => {
    const { post, state, repository } = await opened();
    await seconds(5);
    post('ready');
    await seconds(4);
    post('pause');
    await seconds(26);
    post('resume', 'over', 'error');
    expect(state.snapshot().failure).toEqual({ kind: 'game' });
    await seconds(15);
    expect(repository.log).toEqual([
      'ready 0',
      'pause 4',
      'heartbeat 4',
      'heartbeat 4',
      'resume 4',
      'over 4',
      'error 4',
      'heartbeat 19',
    ]);
  });

  it('starts once however often the page reports ready', async () => {
    const { post, repository } = await opened();
    post('ready', 'ready');
    await seconds(15);
    post('ready');
    expect(repository.log).toEqual(['ready 0', 'heartbeat 15']);
  });

  it('stops when the screen is removed, which reports close with the clock stopped', async () => {
    const { post, state, repository } = await opened();
    post('ready');
    await seconds(20);
    state.remove();
    await seconds(60);
    expect(repository.log).toEqual(['ready 0', 'heartbeat 15', 'close 20']);
  });
});

describe('bridge messages', () => {
  it.each([
    ['a text that is not JSON', 'korvane.game.ready'],
    ['a JSON array', '[{"type":"korvane.game.ready"}]'],
    ['an object without type', '{"kind":"korvane.game.ready"}'],
    ['a numeric type', '{"type":1}'],
    ['an unknown kind', '{"type":"korvane.game.heartbeat"}'],
  ])('drops %s without a record', async (label, text) => {
    const { state, repository } = await opened();
    state.snapshot().page?.receive(text, runtimeOrigin);
    await seconds(20);
    expect(repository.log).toEqual([]);
    expect(state.snapshot().ready).toBe(false);
  });

  it('takes messages only from the allowed host', async () => {
    const { state, repository } = await opened();
    const ready = '{"type":"korvane.game.ready"}';
    state.snapshot().page?.receive(ready, 'https://ads.example');
    state.snapshot().page?.receive(ready, 'http://runtime.example');
    state.snapshot().page?.receive(ready, undefined);
    expect(repository.log).toEqual([]);
    state.snapshot().page?.receive(ready, 'https://runtime.example:8443');
    expect(repository.log).toEqual(['ready 0']);
  });
});

describe('opening', () => {
  it('turns slow after 12 s without ready, and a ready in time keeps it from ever turning slow', async () => {
    const late = await opened();
    await jest.advanceTimersByTimeAsync(11_999);
    expect(late.state.snapshot().slow).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(late.state.snapshot().slow).toBe(true);

    const prompt = await opened();
    await seconds(11);
    prompt.post('ready');
    await seconds(30);
    expect(prompt.state.snapshot()).toMatchObject({ ready: true, slow: false });
  });

  it('keeps the clock across a retry and reports under the new ticket', async () => {
    const { post, state, repository } = await opened(ticket(), ticket({ play_id: 'ply_2' }));
    const first = state.snapshot().page;
    post('ready');
    await seconds(7);
    void state.open();
    // Until the new ticket has arrived, the earlier page stays under the overlay.
    expect(state.snapshot()).toMatchObject({ page: first, ready: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(state.snapshot().page).not.toBe(first);
    await seconds(3);
    post('ready');
    await seconds(2);
    state.close();
    expect(
      repository.events.map(({ playId, event, seconds: count }) => `${playId} ${event} ${count}`),
    ).toEqual(['ply_1 ready 0', 'ply_2 ready 10', 'ply_2 close 12']);
  });

  it('shows a failed launch, records nothing for it, and asks for a new ticket on retry', async () => {
    const repository = new FakeRuntimeRepository();
    const { state } = setUp(repository);
    state.show();
    repository.lastLaunch.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.snapshot()).toMatchObject({
      failure: { kind: 'launch', cause: new Error('offline') },
      page: undefined,
    });
    repository.tickets.push(ticket());
    void state.open();
    expect(state.snapshot().failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.launches).toHaveLength(2);
    expect(state.snapshot().page?.loadUrl).toBe(`${runtimeOrigin}/games/tap/?locale=en&bridge=2`);
  });

  it.each([
    ['an empty query', `${runtimeOrigin}/games/tap/?`],
    ['user information', 'https://user:pass@runtime.example/games/tap/'],
  ])('fails a ticket whose runtime address has %s with the fixed message', async (label, address) => {
    const { state, post, repository } = await opened(ticket({ runtime_url: address }));
    expect(state.snapshot().failure).toEqual({
      kind: 'launch',
      cause: new Error('The runtime URL did not pass the mobile security contract.'),
    });
    expect(state.snapshot().page).toBeUndefined();
    post('ready');
    state.close();
    expect(repository.log).toEqual([]);
  });

  it('opens nothing and records nothing for a ticket that arrives after the screen was removed', async () => {
    const repository = new FakeRuntimeRepository();
    const { state } = setUp(repository);
    state.show();
    state.remove();
    repository.lastLaunch.resolve(ticket());
    await seconds(30);
    expect(state.snapshot().page).toBeUndefined();
    expect(repository.log).toEqual([]);
  });

  it('swallows failed reports; later ones still carry the whole visible time', async () => {
    const { post, state, repository } = await opened();
    repository.failReports = true;
    post('ready');
    await seconds(5);
    state.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.log).toEqual(['ready 0', 'close 5']);
  });
});

describe('closing', () => {
  it('reports close once and pops once, however often it runs', async () => {
    const { post, state, pop, repository } = await opened();
    post('ready');
    await seconds(3);
    state.close();
    state.close();
    state.remove();
    expect(repository.log).toEqual(['ready 0', 'close 3']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('records nothing without a ticket, yet still pops', async () => {
    const repository = new FakeRuntimeRepository();
    const { state, pop } = setUp(repository);
    state.show();
    state.close();
    repository.lastLaunch.resolve(ticket());
    await seconds(1);
    expect(repository.log).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(state.snapshot().page).toBeUndefined();
  });
});

describe('what a play tells the device', () => {
  it('tells the visible seconds with each report from ready on, and nothing before', async () => {
    const repository = new FakeRuntimeRepository();
    repository.tickets.push(ticket());
    const onPlayed = jest.fn();
    const state = new GameRuntimeState({
      slug: 'tap',
      repository,
      pop: jest.fn(),
      observeLifecycle: () => () => undefined,
      onPlayed,
    });
    state.show();
    await jest.advanceTimersByTimeAsync(0);
    state.snapshot().page?.receive(JSON.stringify({ type: 'korvane.game.start' }), runtimeOrigin);
    expect(onPlayed).not.toHaveBeenCalled();
    state.snapshot().page?.receive(JSON.stringify({ type: 'korvane.game.ready' }), runtimeOrigin);
    await seconds(16);
    state.close();
    expect(onPlayed.mock.calls).toEqual([[0], [15], [16]]);
  });
});

describe('the two-way bridge', () => {
  it('tells the page to pause and resume whenever the lifecycle stops or starts the clock', async () => {
    const { post, moveTo, attachFrame, repository } = await opened();
    const told = attachFrame();
    await moveTo('paused', 'resumed');
    expect(told).toEqual([]);
    post('ready');
    await moveTo('hidden', 'resumed', 'inactive');
    expect(told).toEqual(['korvane.host.pause', 'korvane.host.resume', 'korvane.host.pause']);
    expect(repository.log).toEqual(['ready 0', 'pause 0', 'resume 0', 'pause 1']);
  });

  it('shows loading progress that never moves back and is gone after ready', async () => {
    const { state, send, post, repository } = await opened();
    const progress = (value: unknown) =>
      send(JSON.stringify({ type: 'korvane.game.progress', progress: value }));
    const frame = () => jest.advanceTimersByTimeAsync(20);
    expect(state.snapshot().progress).toBeUndefined();
    progress(0.3);
    progress(0.2);
    progress(1.5);
    progress('0.9');
    await frame();
    expect(state.snapshot().progress).toBe(0.3);
    progress(0.8);
    await frame();
    expect(state.snapshot().progress).toBe(0.8);
    post('ready');
    progress(0.9);
    await frame();
    expect(state.snapshot()).toMatchObject({ ready: true, progress: 0.8 });
    expect(repository.log).toEqual(['ready 0']);
  });

  it('starts a retry without the earlier progress', async () => {
    const { state, send } = await opened(ticket(), ticket({ play_id: 'ply_2' }));
    send('{"type":"korvane.game.progress","progress":0.6}');
    void state.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.snapshot().progress).toBeUndefined();
  });
});

describe('the report budget', () => {
  it('drops the reports of a flood, keeps counting, and reports again once the page calms down', async () => {
    const { post, moveTo, state, repository } = await opened();
    post('ready');
    // Messages that leave the clock running; most are dropped unread by the message budget anyway.
    for (let index = 0; index < 1200; index++) post('start');
    expect(repository.events.length).toBeLessThanOrEqual(6);
    await seconds(4);
    post('over');
    // The lifecycle and the close belong to the app, not the page: never dropped.
    await moveTo('hidden');
    state.close();
    expect(repository.log.slice(-3)).toEqual(['over 4', 'pause 4', 'close 4']);
  });

  it('gives a new ticket a budget of its own', async () => {
    const { post, state, repository } = await opened(ticket(), ticket({ play_id: 'ply_2' }));
    for (let index = 0; index < 20; index++) post('start');
    void state.open();
    await jest.advanceTimersByTimeAsync(0);
    post('ready');
    expect(repository.events.filter((event) => event.playId === 'ply_2').map((event) => event.event)).toEqual(
      ['ready'],
    );
  });
});

describe('a page that floods the room', () => {
  const progress = (value: number) => JSON.stringify({ type: 'korvane.game.progress', progress: value });

  it('has its rising progress drawn at most once a frame, with the latest value', async () => {
    const { state, send } = await opened();
    const drawn = jest.fn();
    state.subscribe(drawn);
    for (let index = 1; index <= 100; index++) send(progress(index / 100));
    expect(drawn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(state.snapshot().progress).toBe(1);
  });

  it('reads no message over its budget, and gets the budget back over time', async () => {
    const { state } = await opened();
    const read = jest.fn(() => progress(0.1));
    for (let index = 0; index < 10_000; index++) state.snapshot().page?.receiveWith(read, runtimeOrigin);
    expect(read).toHaveBeenCalledTimes(120);
    await seconds(1);
    for (let index = 0; index < 1000; index++) state.snapshot().page?.receiveWith(read, runtimeOrigin);
    expect(read).toHaveBeenCalledTimes(180);
  });

  it('closes at once in the middle of a flood, and reads nothing of the page after', async () => {
    const { state, send, pop, repository } = await opened();
    const stop = jest.fn();
    state
      .snapshot()
      .page?.attach({ runScript: () => Promise.resolve(), tell: () => Promise.resolve(), stop });
    send(JSON.stringify({ type: 'korvane.game.ready' }));
    for (let index = 0; index < 1000; index++) send(progress(index / 1000));
    state.close();
    // The game's page is taken away and the way back taken in the same turn.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    const read = jest.fn(() => JSON.stringify({ type: 'korvane.game.over' }));
    state.snapshot().page?.receiveWith(read, runtimeOrigin);
    expect(read).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(repository.log).toEqual(['ready 0', 'close 0']);
  });
});
