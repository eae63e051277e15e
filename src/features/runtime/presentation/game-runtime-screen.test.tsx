/*
 * Runs the play route inside a real router, with a fake repository in place of the API and a
 * mocked web view whose props the tests call as the native side would. A test queues launch
 * tickets or settles a pending launch by hand, posts page messages, moves the fake clock, and then
 * reads the screen and the repository's log. The log holds each play event with its visible
 * seconds, so it shows the order of events as well as their timing. Together the tests follow a
 * session from launch through loading and play to the single close report.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, DeviceEventEmitter } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiError } from '@/core/network/api-error';
import { overrideWith, type Override } from '@/core/services/service-graph';
import { gameRepositoryProvider } from '@/features/catalog/data/catalog-services';
import { FakeGameRepository } from '@/features/catalog/testing/fake-game-repository';
import { detail } from '@/features/catalog/testing/game-fixtures';
import { continuePlayingProvider, runtimeRepositoryProvider } from '@/features/runtime/data/runtime-services';
import * as playRoute from '@/app/games/[slug]/play';
import { en } from '@/l10n/en';
import { memoryPreferences, renderApp } from '@/testing/render-app';
import {
  FakeRuntimeRepository,
  runtimeOrigin,
  ticket,
} from '@/features/runtime/testing/fake-runtime-repository';
import { bridgeScript } from './runtime-bridge';

// The slow-launch limits and the play clock depend on time, so it moves only when a test advances
// it.
jest.useFakeTimers();

/**
 * The part of the web view's surface that these tests touch. The two optional handlers need not be
 * set by the screen, which is why they are called with "?.".
 */
interface FakeWebView {
  props: {
    source: { uri: string };
    onMessage(event: { nativeEvent: { data: string; url?: string } }): void;
    onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
    onLoadEnd(event: object): void;
    onLoadProgress(event: { nativeEvent: { progress: number } }): void;
    onError(event: { nativeEvent: object; preventDefault(): void }): void;
    onHttpError?: (event: object) => void;
    onLoadSubResourceError?: (event: object) => void;
    injectedJavaScriptBeforeContentLoaded: string;
    style: object;
  };
  injectJavaScript: jest.Mock;
}

/**
 * This export belongs to the mock, not to the library's own types, so it is fetched with require.
 * The array is read afresh on each use and reflects what is mounted at that moment.
 */
const mountedWebViews: FakeWebView[] = require('react-native-webview').mountedWebViews;

/**
 * Insists on exactly one web view, so a retry that left the old page mounted beside the new one
 * would fail here.
 */
function webView(): FakeWebView {
  expect(mountedWebViews).toHaveLength(1);
  return mountedWebViews[0];
}

function DetailPage() {
  return <Text>Detail page</Text>;
}

function DiscoverPage() {
  return <Text>Discover page</Text>;
}

/** The detail page, with the runtime pushed over it for the game "tap". */
async function openRuntime(...tickets: ReturnType<typeof ticket>[]) {
  return openRuntimeAt('/games/tap/play?title=Tap%20Rush', [], ...tickets);
}

/**
 * Starts on the detail page and pushes the runtime over it, so closing has a page to return to.
 * Queued tickets answer launches; with none queued the launch stays pending until the test settles
 * it through lastLaunch.
 */
async function openRuntimeAt(
  address: string,
  overrides: readonly Override[],
  ...tickets: ReturnType<typeof ticket>[]
) {
  const repository = new FakeRuntimeRepository();
  repository.tickets.push(...tickets);
  const app = renderApp(
    { discover: DiscoverPage, 'games/[slug]/index': DetailPage, 'games/[slug]/play': playRoute },
    {
      initialUrl: '/games/tap',
      preferences: memoryPreferences({ app_locale: 'en' }),
      overrides: [overrideWith(runtimeRepositoryProvider, repository), ...overrides],
    },
  );
  act(() => router.push(address));
  // Advancing by nothing lets the launch promise and the effects that follow it settle without
  // using up any of the slow-connection time.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, repository };
}

/**
 * Sends a message that has only a type, by default from the runtime's own origin. Pass another
 * address to play a foreign sender.
 */
async function post(type: string, url = runtimeOrigin) {
  await act(async () => webView().props.onMessage({ nativeEvent: { data: JSON.stringify({ type }), url } }));
}

describe('opening the runtime', () => {
  it('shows the title while the page loads, then the game once it reports ready', async () => {
    const { repository } = await openRuntime(ticket());
    expect(repository.launches.map((launch) => launch.slug)).toEqual(['tap']);
    expect(screen.getByRole('heading', { name: 'Tap Rush' })).toBeOnTheScreen();
    expect(screen.getByText('Opening the secure game runtime…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await post('korvane.game.ready');
    expect(screen.queryByText('Opening the secure game runtime…')).toBeNull();
    // An entry is the event's name and its visible seconds. The clock has not moved since the page
    // opened, so ready is reported at 0.
    expect(repository.log).toEqual(['ready 0']);
  });

  // The empty query and fragment need rows of their own: a parsed URL gives an empty string for
  // both, the same as when they are absent, so looking at the parsed parts alone would let them
  // through.
  it.each([
    ['an empty query', `${runtimeOrigin}/games/tap/?`],
    ['a query', `${runtimeOrigin}/games/tap/?mode=1`],
    ['an empty fragment', `${runtimeOrigin}/games/tap/#`],
    ['plain http', 'http://runtime.example/games/tap/'],
    ['no scheme', '//runtime.example/games/tap/'],
  ])('loads nothing from a runtime address with %s', async (label, runtimeUrl) => {
    await openRuntime(ticket({ runtime_url: runtimeUrl }));
    expect(mountedWebViews).toHaveLength(0);
    expect(screen.getByText('This game cannot be opened safely.')).toBeOnTheScreen();
    // Unlike a launch that got no answer, a refused address offers no retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The expected encoding is that of neither usual helper. URLSearchParams keeps * and escapes ~,
  // while encodeURIComponent keeps !'()* and writes a space as %20. Here a space becomes +, those
  // five marks are escaped and ~ stays. An empty value leaves the bare key without an equals sign,
  // and the address before the query is kept as the ticket spelled it, capitals included.
  it.each([
    ['en and 2', `${runtimeOrigin}/games/tap/`, 'en', '2', `${runtimeOrigin}/games/tap/?locale=en&bridge=2`],
    [
      'an empty locale',
      `${runtimeOrigin}/games/tap/`,
      '',
      '2',
      `${runtimeOrigin}/games/tap/?locale&bridge=2`,
    ],
    ['an empty revision', `${runtimeOrigin}/play`, 'de', '', `${runtimeOrigin}/play?locale=de&bridge`],
    [
      'characters to escape',
      `${runtimeOrigin}/play`,
      "pt BR&x=ü+%*!'()~-._",
      '中😀',
      `${runtimeOrigin}/play?locale=pt+BR%26x%3D%C3%BC%2B%25%2A%21%27%28%29~-._&bridge=%E4%B8%AD%F0%9F%98%80`,
    ],
    [
      'the scheme in capitals, a port and a path',
      'HTTPS://Runtime.example:8443/A/b',
      'en',
      '2',
      'HTTPS://Runtime.example:8443/A/b?locale=en&bridge=2',
    ],
  ])('loads the runtime address with %s', async (label, runtimeUrl, locale, revision, loadUrl) => {
    await openRuntime(
      ticket({ runtime_url: runtimeUrl, runtime_locale: locale, runtime_revision: revision }),
    );
    expect(webView().props.source).toEqual({ uri: loadUrl });
  });

  // Each failure leads to one sentence and one way on. Retrying is offered where a second attempt
  // may succeed; a game that no longer exists leads to the catalogue instead.
  it.each<[string, unknown, string, 'Try again' | 'Browse games']>([
    ['no answer', new ApiError('no-answer'), 'You appear to be offline.', 'Try again'],
    ['a time-out', new ApiError('timeout'), 'The connection is too slow right now.', 'Try again'],
    [
      'a server failure',
      new ApiError('server', undefined, null, 500),
      'Something went wrong on our side. Please try again.',
      'Try again',
    ],
    [
      'a removed game',
      new ApiError('refused', 'GAME_NOT_FOUND', 't', 404),
      'This game is not available right now.',
      'Browse games',
    ],
  ])('names a launch that failed with %s, with its way on', async (label, failure, text, action) => {
    const { repository } = await openRuntime();
    await act(async () => repository.lastLaunch.reject(failure));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    // Exactly one of the two actions may show, so a screen offering both fails even though the
    // expected one is present.
    expect(screen.queryAllByRole('button', { name: /^(Try again|Browse games)$/ })).toHaveLength(1);
  });

  it('leaves a removed game for Discover, reporting nothing', async () => {
    const app = await openRuntime();
    await act(async () =>
      app.repository.lastLaunch.reject(new ApiError('refused', 'GAME_NOT_FOUND', 't', 404)),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Browse games' })));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByText('Discover page')).toBeOnTheScreen();
    // Play events are sent under a ticket's play id and token. This launch never produced a
    // ticket, so leaving has nothing to report.
    expect(app.repository.log).toEqual([]);
  });

  // The count includes the first launch: 2 means the screen asked again by itself, 1 means it did
  // not. Only the failure that left the request unanswered is tied to the network's return.
  it.each([
    ['no answer', new ApiError('no-answer'), 2],
    ['a server failure', new ApiError('server', undefined, null, 500), 1],
  ])(
    'after a launch that failed with %s, the network coming back asks: %p launches',
    async (label, failure, count) => {
      const network = jest.requireMock<{ setConnectedForTests(connected: boolean): void }>('expo-network');
      const { repository } = await openRuntime();
      // Goes offline before the failure arrives, so the later call is a real change from
      // disconnected to connected.
      network.setConnectedForTests(false);
      await act(async () => repository.lastLaunch.reject(failure));
      await act(async () => network.setConnectedForTests(true));
      expect(repository.launches).toHaveLength(count);
    },
  );

  it('says the connection is slow after 8 s without a ticket, and a retry asks again', async () => {
    const { repository } = await openRuntime();
    // One millisecond short of the limit nothing may show yet; the next advance reaches 8,000
    // exactly.
    await act(() => jest.advanceTimersByTimeAsync(7_999));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('The connection is slow. Still trying…')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The first launch is still unanswered at this point, so the retry does not wait for it. The
    // ticket below answers the second one.
    expect(repository.launches).toHaveLength(2);
    expect(screen.getByText('Opening the secure game runtime…')).toBeOnTheScreen();
    await act(async () => repository.lastLaunch.resolve(ticket()));
    expect(webView().props.source.uri).toContain('locale=en');
  });

  // This limit concerns a page that has its ticket but has not reported ready, whereas the 8 s one
  // concerns the ticket itself.
  it('turns slow after 12 s, and a retry asks for a new ticket while the earlier page stays underneath', async () => {
    const { repository } = await openRuntime(ticket());
    const first = webView();
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(screen.getByText('This is taking longer than expected.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(repository.launches).toHaveLength(2);
    expect(screen.getByText('Opening the secure game runtime…')).toBeOnTheScreen();
    // The same object, not just an equal one: the earlier page stays mounted while the new ticket
    // is awaited, and is replaced only once that ticket arrives.
    expect(webView()).toBe(first);
    await act(async () => repository.lastLaunch.resolve(ticket({ play_id: 'ply_2' })));
    expect(webView()).not.toBe(first);
  });
});

describe('the web view', () => {
  it('gets the channel before the page runs and the bridge after every finished load', async () => {
    await openRuntime(ticket());
    const view = webView();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('window.KorvaneBridge = {');
    expect(view.props.style).toEqual(expect.objectContaining({ backgroundColor: '#07080C' }));
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: `${runtimeOrigin}/games/tap/` } }));
    await act(async () => view.props.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    await act(async () => view.props.onLoadEnd({ nativeEvent: { url: `${runtimeOrigin}/games/tap/next` } }));
    // Two finished loads give two injections; the progress report between them adds none.
    expect(view.injectJavaScript).toHaveBeenCalledTimes(2);
    const [script] = view.injectJavaScript.mock.calls[1];
    // The channel is sent again together with the bridge, although it was already given to the
    // view to run before the content.
    expect(script).toContain('window.KorvaneBridge = {');
    expect(script).toContain(bridgeScript);
  });

  // The decision rests on https and the whole host name, so port, path and letter case do not
  // matter, and a host that merely starts with the allowed one is refused. The backslash row is
  // the subtle one: standard URL parsing turns the backslash into a slash and would find the
  // allowed host, yet the answer must be no.
  it.each([
    ['another path, query and fragment on the allowed host', `${runtimeOrigin}/games/other?x=1#y`, true],
    ['another port on the allowed host', 'https://runtime.example:8443/', true],
    ['the allowed host in capitals', 'https://RUNTIME.example/a', true],
    ['plain http on the allowed host', 'http://runtime.example/games/tap/', false],
    ['another host', 'https://ads.example/', false],
    ['a host that only begins like the allowed one', 'https://runtime.example.evil.example/', false],
    ['an unparsable address', 'https://runtime.example\\evil.example/', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a blank page', 'about:blank', false],
  ])('decides a main-frame navigation to %s', async (label, url, allowed) => {
    await openRuntime(ticket());
    // No isTopFrame is given here, and a request without it must be judged as a main-frame one.
    expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('leaves sub-frame navigations to the page', async () => {
    await openRuntime(ticket());
    expect(
      webView().props.onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: false }),
    ).toBe(true);
  });

  it('takes messages only from the allowed host', async () => {
    const { repository } = await openRuntime(ticket());
    await post('korvane.game.ready', 'https://ads.example');
    expect(repository.log).toEqual([]);
    // The default port is written out, so comparing origin strings would reject this message; the
    // host is what counts. It also shows that the ignored message did not use up the ready event.
    await post('korvane.game.ready', 'https://runtime.example:443');
    expect(repository.log).toEqual(['ready 0']);
  });

  it('shows a main-frame load error, while sub-resource errors and HTTP statuses leave the game running', async () => {
    await openRuntime(ticket());
    await post('korvane.game.ready');
    const view = webView();
    // Neither report may cover a running game. A missing 404 image, for example, says nothing
    // about the page itself.
    await act(async () => {
      view.props.onHttpError?.({ nativeEvent: { statusCode: 404 } });
      view.props.onLoadSubResourceError?.({ nativeEvent: { code: -2 } });
    });
    expect(screen.queryByText('This game stopped working.')).toBeNull();
    const preventDefault = jest.fn();
    await act(async () =>
      view.props.onError({
        nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
        preventDefault,
      }),
    );
    expect(screen.getByText('This game stopped working.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Showing the cover is not enough: the handler must also suppress the event's default
    // handling.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('covers the game when the page reports a runtime error', async () => {
    await openRuntime(ticket());
    await post('korvane.game.ready');
    await post('korvane.game.error');
    expect(screen.getByText('This game stopped working.')).toBeOnTheScreen();
  });
});

describe('a runtime page that fails to draw', () => {
  it('closes the play session as Close would, and shows the app’s own error page', async () => {
    const logged: string[] = [];
    // Collects the console's errors as formatted text, which keeps the expected noise out of the
    // output and lets the end of the test check every line.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(require('node:util').format(...args));
    });
    const { repository } = await openRuntime(ticket());
    await post('korvane.game.ready');
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    const close = Object.getOwnPropertyDescriptor(en, 'close')!;
    // Turns the Close label into a getter that throws, so the page fails the next time it draws
    // its texts. It must be configurable, or the original property could not be put back.
    Object.defineProperty(en, 'close', {
      configurable: true,
      get: () => {
        throw new Error('drawing broke');
      },
    });
    try {
      // The next redraw of the page meets the fault.
      await post('korvane.game.error');
    } finally {
      // The texts object is shared by the whole file, so it is restored even if the post throws;
      // otherwise later tests would fail on the same label.
      Object.defineProperty(en, 'close', close);
    }
    expect(screen.getByText('Something went wrong while showing this page.')).toBeOnTheScreen();
    // The error message is reported before the redraw it causes breaks the page, and the close
    // follows as the page goes away. Both carry the 4 seconds played since ready.
    expect(repository.log).toEqual(['ready 0', 'error 4', 'close 4']);
    expect(logged.length).toBeGreaterThan(0);
    // Each logged line must be about the planted fault, so an unrelated error raised along the way
    // fails the test.
    for (const line of logged) expect(line).toContain('drawing broke');
  });
});

describe('closing', () => {
  it('reports close once and returns to the detail page once, however often Close is pressed', async () => {
    const { repository, getPathname } = await openRuntime(ticket());
    await post('korvane.game.ready');
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    // The element is kept and pressed twice in a row, so the second press meets a close that is
    // already under way.
    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.press(close);
    fireEvent.press(close);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(getPathname()).toBe('/games/tap');
    expect(screen.getByText('Detail page')).toBeOnTheScreen();
    // Still 3, although another second passes before the log is read: the seconds are taken when
    // Close is pressed, not when the page has gone.
    expect(repository.log).toEqual(['ready 0', 'close 3']);
  });

  it('holds the system back action back and closes instead, once', async () => {
    const { repository, getPathname } = await openRuntime(ticket());
    await post('korvane.game.ready');
    const close = screen.getByRole('button', { name: 'Close' });
    // The event by which React Native announces Android's back button. The route must not simply
    // pop, or the session would end without its close event.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Tests pop without an animation: the button pressed is the one that was shown.
    fireEvent.press(close);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(getPathname()).toBe('/games/tap');
    expect(repository.log).toEqual(['ready 0', 'close 0']);
  });

  it('closes before another navigation away completes it', async () => {
    const { repository, getPathname } = await openRuntime(ticket());
    await post('korvane.game.ready');
    // Replaces the route from outside, with neither Close nor back involved. The close event must
    // still go out, and the user must land on the requested page rather than on the detail page.
    act(() => router.replace('/games/other'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(getPathname()).toBe('/games/other');
    // A close at 0 after a full second has passed shows that it was reported as the navigation
    // began.
    expect(repository.log).toEqual(['ready 0', 'close 0']);
  });

  it('reports close when the page is removed without closing', async () => {
    const { repository, unmount } = await openRuntime(ticket());
    await post('korvane.game.ready');
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    // No navigation takes place here, so the report has to come from the page's own cleanup. The
    // log is read straight afterwards, which leaves no room for a delayed report.
    unmount();
    expect(repository.log).toEqual(['ready 0', 'close 2']);
  });
});

describe('the game room', () => {
  it('shows the loading progress as a bar that goes with the overlay, and hides the system bars', async () => {
    await openRuntime(ticket());
    // The bar is a mocked component, so hiding is checked through its props. The second argument
    // is the one React itself passes to a function component.
    expect(require('expo-navigation-bar').NavigationBar).toHaveBeenLastCalledWith(
      { hidden: true },
      undefined,
    );
    const bar = { name: 'Opening the secure game runtime…' };
    // Until the page reports progress there is only the text; an empty bar would suggest a
    // measurement that has not been made.
    expect(screen.queryByRole('progressbar', bar)).toBeNull();
    // Written out by hand because the post helper sends a type and nothing else.
    await act(async () =>
      webView().props.onMessage({
        nativeEvent: { data: '{"type":"korvane.game.progress","progress":0.5}', url: runtimeOrigin },
      }),
    );
    // Drawn with the next frame.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByRole('progressbar', bar)).toBeOnTheScreen();
    await post('korvane.game.ready');
    expect(screen.queryByRole('progressbar', bar)).toBeNull();
  });

  it('tells the page when the app goes to the background and comes back', async () => {
    // Spied on before the screen opens, so its subscription is among the recorded calls. The spy
    // has no replacement, so the real listener is still attached.
    const subscribe = jest.spyOn(AppState, 'addEventListener');
    await openRuntime(ticket());
    await post('korvane.game.ready');
    // Drops the scripts injected so far, leaving only those the two lifecycle changes cause.
    webView().injectJavaScript.mockClear();
    // Other code may subscribe to AppState too; the latest subscription is taken to be the
    // runtime's. A later subscriber would break this choice.
    const report = subscribe.mock.calls[subscribe.mock.calls.length - 1][1];
    await act(async () => report('background'));
    await act(async () => report('active'));
    const scripts = webView().injectJavaScript.mock.calls.map(([script]: [string]) => script);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain('"korvane.host.pause"');
    expect(scripts[1]).toContain('"korvane.host.resume"');
  });
});

describe('what a link can plant', () => {
  // Anyone can write the title and thumbnail into a link. They may fill the heading while the game
  // loads, but the list of played games takes its entry from the game repository's answer.
  it("shows the address's title only until the platform's, and remembers only the platform's", async () => {
    const games = new FakeGameRepository();
    const planted = encodeURIComponent('Free coins here');
    const { graph } = await openRuntimeAt(
      `/games/tap/play?title=${planted}&thumbnail=${encodeURIComponent('https://tracker.example/p.png')}`,
      [overrideWith(gameRepositoryProvider, games)],
      ticket(),
    );
    expect(screen.getByRole('heading', { name: 'Free coins here' })).toBeOnTheScreen();
    await post('korvane.game.ready');
    // The list is read from the app's own graph, so this is the instance the screen writes to.
    const played = graph.read(continuePlayingProvider);
    // Played, but nothing the platform said yet: nothing is stored.
    expect(played.snapshot()).toEqual([]);

    // The game is requested by the slug in the path, the one part of the address the lookup
    // depends on.
    expect(games.lastGame.args).toEqual(['tap']);
    await act(async () => games.lastGame.resolve(detail('tap', { title: 'Tap Rush' })));
    // Lets the answer reach both the page and the list before they are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The page is named after the game by the platform now, not by the link.
    expect(screen.getByLabelText('Tap Rush')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Free coins here')).toBeNull();
    // Ready came before the game's details, so the entry is made once they arrive. Its picture is
    // the platform's address, not the one the link carried.
    expect(played.snapshot()).toEqual([
      expect.objectContaining({
        slug: 'tap',
        title: 'Tap Rush',
        thumbnailUrl: 'https://cdn.example.com/thumbs/tap.png',
      }),
    ]);
  });
});
