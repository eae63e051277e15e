/*
 * Drives the game page through the real router and service graph, with a fake repository whose
 * answers a test resolves or rejects by hand. The usual path is to open the page, look at the
 * loading state, settle the request and then check what is shown or where a press leads. Later
 * groups fire layout and scroll events themselves, since the test renderer measures nothing, and
 * replace the platform's share sheet and colour scheme with spies.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Share, StyleSheet } from 'react-native';

import { localeControllerProvider } from '@/core/locale/locale-controller';
import { ApiError } from '@/core/network/api-error';
import { detail } from '@/features/catalog/testing/game-fixtures';
import { renderCatalog } from '@/features/catalog/testing/render-catalog';
import { settle } from '@/features/catalog/testing/settle';

// The public web address baked into this build.
jest.mock('expo-constants', () => {
  // The real module is kept and only `publicWebUrl` is added under `extra`, so other code that
  // reads the constants still finds its values. The fallback to `actual` covers a module without a
  // default export.
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      expoConfig: { ...constants.expoConfig, extra: { publicWebUrl: 'https://play.example/' } },
    },
  };
});

/**
 * The app starts on Discover and the game page is pushed on top, so Back has a page to return to.
 * Tests of a page opened straight from a link render with its address instead.
 */
function openDetail() {
  const app = renderCatalog({ initialUrl: '/discover' });
  return {
    ...app,
    open: (slug = 'a') => settle(() => router.push({ pathname: '/games/[slug]', params: { slug } })),
  };
}

const creator = { username: 'nova', display_name: 'Nova Studio', verified: true };

describe('GameDetailScreen', () => {
  it('shows a spinner and a back control while loading; the system back returns to the catalogue', async () => {
    const app = openDetail();
    await app.open('a');
    expect(app.repository.gameCalls.map((call) => call.args)).toEqual([['a']]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await settle(() => router.back());
    expect(app.getPathname()).toBe('/discover');
  });

  // The category's label arrives as "Arcade Classics" and is looked up in capitals. The
  // description holds tags on purpose: it must appear letter for letter, as plain text and not as
  // markup.
  it('shows the whole page in order, the category in upper case', async () => {
    const app = openDetail();
    await app.open('a');
    const game = detail('a', {
      title: 'Star Hopper',
      category: { label: 'Arcade Classics' },
      creator,
      description: 'About <b>it</b>.',
      how_to_play: 'Tap.',
      controls: 'Space.',
    });
    await settle(() => app.repository.lastGame.resolve(game));
    const texts = [
      'ARCADE CLASSICS',
      'Star Hopper',
      'Nova Studio',
      'Play now',
      'About this game',
      'About <b>it</b>.',
    ];
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'How to play' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Controls' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
    // The header's cover is the page's largest paint: fetched first, shown without a fade.
    expect(screen.getByLabelText('Cover of a')).toHaveProp('priority', 'high');
    expect(screen.getByLabelText('Cover of a')).toHaveProp('transition', null);
  });

  // The game has a creator who is not verified, and controls but neither description nor
  // instructions. A section's heading must go together with its text, while the sections that do
  // have text stay.
  it('leaves out what the game does not have', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() =>
      app.repository.lastGame.resolve(
        detail('a', { creator: { ...creator, verified: false }, controls: 'Space.' }),
      ),
    );
    expect(screen.getByText('Nova Studio')).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: 'Verified' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'About this game' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'How to play' })).not.toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Controls' })).toBeOnTheScreen();
  });

  it('opens the runtime with the title, and back pops to the catalogue', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    fireEvent.press(screen.getByRole('button', { name: 'Play now' }));
    expect(app.getPathname()).toBe('/games/a/play');
    // The title travels in the route's parameters beside the slug, so the runtime page has it
    // without asking for the game again.
    expect(app.getSearchParams()).toMatchObject({ slug: 'a', title: 'Star Hopper' });
    // Two steps back are needed: the first leaves the runtime for the game page, the second leaves
    // the game page for the catalogue.
    await settle(() => router.back());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.getPathname()).toBe('/discover');
  });

  it('keeps the failure view during a retry, then shows the game', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.reject(new ApiError('no-answer')));
    expect(screen.getByText('You appear to be offline.')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The retry is still unanswered here. The old failure has to stay in place with no spinner, so
    // that the page does not flicker between the two views when the retry fails as well.
    expect(screen.getByText('You appear to be offline.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    expect(screen.getByText('Star Hopper')).toBeOnTheScreen();
  });

  it('says the connection is slow after 8 s of loading, and Try again asks again', async () => {
    const app = openDetail();
    await app.open('a');
    // The request is never answered in this test, so only the clock moves. The notice comes from
    // the time spent loading and not from an error.
    await act(() => jest.advanceTimersByTime(8_000));
    expect(screen.getByText('The connection is slow. Still trying…')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The first request is still open, and the press sends a second one anyway instead of waiting
    // on it.
    expect(app.repository.gameCalls).toHaveLength(2);
  });

  // Nobody presses "Try again" here; the return of the network alone has to send the new request.
  it('a game that failed offline is asked for again when the network comes back', async () => {
    const network = jest.requireMock<{ setConnectedForTests(connected: boolean): void }>('expo-network');
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.reject(new ApiError('no-answer')));
    await settle(() => {
      // The connection is dropped first so that the next line is a real change from offline to
      // online. Reporting "connected" alone might change nothing and so trigger nothing.
      network.setConnectedForTests(false);
      network.setConnectedForTests(true);
    });
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    expect(screen.getByText('Star Hopper')).toBeOnTheScreen();
  });

  it('reloads in the new language with the spinner, and fetches again when reopened', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    // The language changes while the game is on show. The text in the old language must give way
    // to the spinner, unlike a retry after a failure, which keeps its view.
    await settle(() => void app.graph.read(localeControllerProvider).select('de'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    expect(screen.getByRole('button', { name: 'Jetzt spielen' })).toBeOnTheScreen();
    await settle(() => router.back());
    await app.open('a');
    // The three calls are the first load, the reload in German and the load after reopening. The
    // answer from before Back is not reused.
    expect(app.repository.gameCalls).toHaveLength(3);
  });

  // A retry is offered only where asking again could help. A 404 or 422 will be refused again, so
  // those pages offer Discover alone, while a 429 is also a refusal but passes with time and keeps
  // the button. The server fault carries the code NETWORK_UNAVAILABLE and still reads as a fault
  // on our side, so the offline text must not be chosen by that code.
  const unavailable = 'This game is not available right now.';
  const ourSide = 'Something went wrong on our side. Please try again.';
  it.each([
    ['a missing game (404)', false, new ApiError('refused', 'GAME_NOT_FOUND', 't', 404), unavailable],
    ['a refusal (422)', false, new ApiError('refused', 'INVALID', 't', 422), unavailable],
    ['a server fault', true, new ApiError('server', 'NETWORK_UNAVAILABLE', null, 502), ourSide],
    ['a lost connection', true, new ApiError('no-answer'), 'You appear to be offline.'],
    ['a time-out', true, new ApiError('timeout'), 'The connection is too slow right now.'],
    ['too many requests', true, new ApiError('refused', 'RATE_LIMITED', 't', 429), ourSide],
    ['bad data', true, ApiError.badData(200), ourSide],
  ])('after %s offers Discover, and "Try again": %p', async (label, retry, error, text) => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.reject(error));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Browse games' })));
    expect(app.getPathname()).toBe('/discover');
    // The path alone would not show that the failed page is gone, so its message is checked for
    // too.
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  // A page opened from a link has no page before it in the history, so Back cannot pop and has to
  // lead to Discover itself. Both outcomes are tried because the loaded page and the failure view
  // each show a Back control.
  it.each(['loaded', 'failed'] as const)(
    'opened from a link, back on a %s page goes to Discover',
    async (outcome) => {
      const app = renderCatalog({ initialUrl: '/games/a' });
      await settle(() =>
        outcome === 'loaded'
          ? app.repository.lastGame.resolve(detail('a'))
          : app.repository.lastGame.reject(new ApiError('refused', 'GAME_NOT_FOUND', 't', 404)),
      );
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
      expect(app.getPathname()).toBe('/discover');
      // The tab must be selected as well, which shows that Back landed inside the tab layout and
      // not on a loose copy of the page.
      expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
    },
  );
});

/**
 * Stands in for the measuring a device does. `y` counts from the parent's top and defaults to 0,
 * which is enough for boxes where only the height matters.
 */
function layout(testId: string, box: { y?: number; height: number }) {
  fireEvent(screen.getByTestId(testId), 'layout', {
    nativeEvent: { layout: { x: 0, y: box.y ?? 0, width: 412, height: box.height } },
  });
}

/**
 * Only `y` varies; the content is 3000 points tall in an 800 point window, so the offsets used
 * below stay well within reach.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('detail-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 3000 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

describe('GameDetailScreen, what a player decides on', () => {
  // The spies on `Share` and `Appearance` replace methods shared by the whole file, so one left in
  // place would change the theme or the share answer of later tests.
  afterEach(() => jest.restoreAllMocks());

  // The average keeps one decimal even when it is whole, so 4 reads "4.0", and a single rating
  // takes the singular. Separators follow the language: German writes 4,7 and 1.843, and French
  // groups 12500 with a narrow no-break space, written as an escape here because it looks like an
  // ordinary space.
  it.each([
    ['en', 4.7, 1843, 'Rated 4.7 out of 5, 1,843 ratings', '1,843 ratings'],
    ['en', 4, 1, 'Rated 4.0 out of 5, 1 rating', '1 rating'],
    ['de', 4.7, 1843, 'Mit 4,7 von 5 bewertet, 1.843 Bewertungen', '1.843 Bewertungen'],
    ['fr', 3.9, 12500, 'Noté 3,9 sur 5, 12\u202f500 avis', '12\u202f500 avis'],
  ] as const)('in %s, %d stars from %d ratings read "%s"', async (tag, average, count, label, shown) => {
    const app = openDetail();
    // The language is chosen before the page opens, so the game is loaded once and `lastGame` is
    // that request. Changing it afterwards would start a reload.
    await settle(() => void app.graph.read(localeControllerProvider).select(tag));
    await app.open('a');
    await settle(() =>
      app.repository.lastGame.resolve(
        detail('a', { stats: { rating_average: average, rating_count: BigInt(count) } }),
      ),
    );
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows screenshots, languages, badges and the age rating', async () => {
    const app = openDetail();
    await app.open('a');
    const media = {
      cover_url: 'https://cdn.example.com/covers/a.png',
      thumbnail_url: 'https://cdn.example.com/thumbs/a.png',
      cover_alt: 'Cover of a',
      screenshots: [
        { url: 'https://cdn.example.com/shots/a-1.png', alt: 'The first level' },
        { url: 'https://cdn.example.com/shots/a-2.png', alt: 'A boss fight' },
      ],
    };
    await settle(() =>
      app.repository.lastGame.resolve(
        detail('a', {
          media,
          badges: { editor_pick: true, featured: true, new: true, trending: true },
          age_rating: '12+',
          available_locales: ['en', 'de', 'pt-BR', 'de-AT', 'tlh'],
        }),
      ),
    );
    expect(screen.getByRole('heading', { name: 'Screenshots' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'The first level' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'A boss fight' })).toBeOnTheScreen();
    for (const text of ['Editor’s pick', 'Featured', 'New', 'Trending', 'Age rating: 12+']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('heading', { name: 'Languages' })).toBeOnTheScreen();
    // Five locales give four names: "de" and "de-AT" are both Deutsch and are listed once, "pt-BR"
    // loses its region, and "tlh" has no name to show and stays as its code.
    expect(screen.getByText('English · Deutsch · Português · tlh')).toBeOnTheScreen();
  });

  // These values are present but empty: a count of zero, an age rating of one space and an empty
  // list. They must be treated like missing ones, or the page would show a rating nobody gave and
  // labels with nothing behind them.
  it('leaves out every value the game does not have', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() =>
      app.repository.lastGame.resolve(
        detail('a', { stats: { rating_count: 0n }, age_rating: ' ', available_locales: [] }),
      ),
    );
    expect(screen.queryByRole('img', { name: /out of 5/ })).not.toBeOnTheScreen();
    expect(screen.queryByText(/ratings?$/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Screenshots' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Languages' })).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Age rating/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Play now' })).toBeOnTheScreen();
  });

  // The titles have 10, 32 and 58 characters, and the type shrinks from 52 to 34 to 26 points as
  // they grow.
  it.each([
    ['Neon Drift', 52],
    ['Merge Mountain: The Second Climb', 34],
    ['The Extraordinarily Long Voyage of the Paper Lantern Fleet', 26],
  ])('sets "%s" at %d points', async (title, fontSize) => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a', { title })));
    // The heading is found by its name and the text is then looked up inside it, because the font
    // size sits on the text itself.
    expect(within(screen.getByRole('heading', { name: title })).getByText(title)).toHaveStyle({ fontSize });
  });

  it('brings up a bar with the title and the play action once "Play now" has scrolled away', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    layout('detail-page', { height: 800 });
    layout('detail-body', { height: 1400 });
    // The button ends 360 + 300 + 52 points down the content; the pinned bar is 64 points tall.
    layout('detail-play', { y: 300, height: 52 });
    // The button's foot lies at 712 and the bar covers the top 64 points, so the button is hidden
    // from an offset of 648 on. 640 is just short of that and 660 just past it, which catches a
    // bar that comes too early or too late.
    scrollTo(640);
    expect(screen.getAllByRole('button', { name: 'Play now' })).toHaveLength(1);
    scrollTo(660);
    // The page's own button stays mounted while it is scrolled away, so there are two with the
    // same name; the bar's comes second.
    const [, barPlay] = screen.getAllByRole('button', { name: 'Play now' });
    expect(barPlay).toBeOnTheScreen();
    fireEvent.press(barPlay);
    expect(app.getPathname()).toBe('/games/a/play');
    expect(app.getSearchParams()).toMatchObject({ title: 'Star Hopper' });
    await settle(() => router.back());
    // After the return from the runtime, scrolling up brings the page's button back into view, and
    // the bar has to give up its copy.
    scrollTo(100);
    expect(screen.getAllByRole('button', { name: 'Play now' })).toHaveLength(1);
  });

  // The header shrinks from 360 to 64 points, which takes 296 points of scrolling. A body of 200
  // makes 560 points, fits in 800 and needs no minimum. A body of 500 makes 860 and could scroll
  // only 60 points, leaving the header stuck halfway, so the content is stretched to 1096, which
  // leaves exactly 296 to scroll.
  it.each([
    ['fits on the screen', 200, undefined],
    ['holds more than the screen', 500, 800 + (360 - 64)],
  ])('a page that %s collapses its header all the way or not at all', async (situation, body, minHeight) => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    layout('detail-page', { height: 800 });
    layout('detail-body', { height: body });
    const content = StyleSheet.flatten(screen.getByTestId('detail-scroll').props.contentContainerStyle);
    expect(content.minHeight).toBe(minHeight);
  });

  // The top colour is the page colour with no opacity: 244, 243, 238 is F4F3EE and 7, 8, 12 is
  // 07080C. Both ends must change together with the theme, or the fade would show a tint or a
  // visible edge above the page.
  it.each([
    ['light', 'rgba(244, 243, 238, 0)', '#F4F3EE'],
    ['dark', 'rgba(7, 8, 12, 0)', '#07080C'],
  ] as const)('in the %s theme the cover fades into the page colour', async (scheme, top, foot) => {
    // The scheme is set before the app renders, so the first render already has the theme under
    // test.
    jest.spyOn(require('react-native').Appearance, 'getColorScheme').mockReturnValue(scheme);
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    expect(screen.getByTestId('detail-page')).toHaveStyle({ backgroundColor: foot });
    // This lookup throws when it finds more than one gradient, so it also proves that the page
    // draws a single one.
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([top, foot]);
  });

  // Closing the sheet resolves with its own action and is the player's choice, so it passes in
  // silence. Only a rejected share shows the notice.
  it.each([
    ['handed to the share sheet', async () => ({ action: Share.sharedAction }), undefined],
    ['closed by the player', async () => ({ action: Share.dismissedAction }), undefined],
    ['not shared', async () => Promise.reject(new Error('no share target')), 'The link could not be shared.'],
  ])('shares the game link; a link %s', async (outcome, answer, notice) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The configured base ends in a slash, and the shared link must still have just one slash
    // before "games".
    expect(share).toHaveBeenCalledWith(
      // The public https address of the page, which opens for anyone: the app where installed.
      { title: 'Star Hopper', message: 'https://play.example/games/a' },
      { dialogTitle: 'Star Hopper' },
    );
    if (notice === undefined)
      expect(screen.queryByText('The link could not be shared.')).not.toBeOnTheScreen();
    else expect(screen.getByText(notice)).toBeOnTheScreen();
  });
});

// `encodeURIComponent` throws a URIError on half of a surrogate pair, so a slug put straight into
// a link could take the page down on a press of Share or Play.
describe('a slug a link can break', () => {
  it('shares and plays a game whose slug holds a lone surrogate instead of throwing', async () => {
    const share = jest.spyOn(Share, 'share').mockImplementation(async () => ({ action: Share.sharedAction }));
    const app = renderCatalog({ initialUrl: '/discover' });
    // As a native launch link can hand it over: no web address can carry a lone surrogate.
    await settle(() => router.push('/games/a\ud800'));
    await settle(() => app.repository.lastGame.resolve(detail('a', { slug: 'a\ud800', title: 'Broken' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The broken half is replaced by U+FFFD, whose UTF-8 bytes EF BF BD make up the end of the
    // expected link.
    expect(share).toHaveBeenCalledWith(
      { title: 'Broken', message: expect.stringMatching(/\/games\/a%EF%BF%BD$/) },
      { dialogTitle: 'Broken' },
    );
    // Play builds its own route from the same slug, so it is pressed too; a repair made only for
    // sharing would not cover it.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Play now' })));
    expect(screen.getByText('Runtime page')).toBeOnTheScreen();
  });
});
