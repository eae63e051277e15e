/*
 * Drives the discover page through the app's router against a repository whose list requests stay
 * open until a test resolves or rejects them. A test renders the app, acts on it (text, chips,
 * tabs, the address or the window size), moves jest's clock where a pause matters, and then checks
 * the screen and the recorded requests. `lastGames` is the newest request, so a test that answers
 * an older one has to keep hold of it before the next is sent. The window size is shared between
 * tests and has to be put back by those that change it.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, FlatList, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { asyncValue } from '@/core/async-state';
import { localeControllerProvider } from '@/core/locale/locale-controller';
import { ApiError } from '@/core/network/api-error';
import type { JsonObject } from '@/core/network/json-value';
import { SessionState } from '@/features/auth/presentation/session-controller';
import { GamePage } from '@/features/catalog/data/game-page';
import { card } from '@/features/catalog/testing/game-fixtures';
import { userNamed } from '@/features/auth/testing/users';
import { renderCatalog } from '@/features/catalog/testing/render-catalog';
import { settle } from '@/features/catalog/testing/settle';

/**
 * Receives the uri of each cover as it is rendered. Tests clear it after the first draw, so what
 * it holds afterwards are the covers that were drawn again.
 */
const coverRenders = jest.fn();
// Wraps the real cover rather than replacing it, so pictures, fallbacks and events still work
// while renders are counted. The module's other exports pass through unchanged.
jest.mock('./game-cover', () => {
  const actual = jest.requireActual('./game-cover');
  return {
    ...actual,
    GameCover: (props: { uri: string }) => {
      coverRenders(props.uri);
      // The real component is called as a function, so its hooks run as part of this wrapper. That
      // works only while GameCover is a plain function; wrapped in memo it could not be called.
      return actual.GameCover(props);
    },
  };
});

/**
 * Renders the page and adds an `answer` that resolves whichever request is newest when it is
 * called, not the one open at render. The cards are fixed here, so tests give later answers
 * through `lastGames` themselves.
 */
function answered(cards = [card('a'), card('b')]) {
  const app = renderCatalog();
  return { ...app, answer: () => settle(() => app.repository.lastGames.resolve(cards)) };
}

/** The nearest element above `element` whose own style matches. */
function styledAncestor(element: ReactTestInstance, matches: (style: ViewStyle) => boolean) {
  // The search starts at the parent, so a matching style on the element itself does not count.
  let current = element.parent;
  // Flattening copes with styles given as nested arrays; an element without a style is matched as
  // an empty one.
  while (current !== null && !matches(StyleSheet.flatten(current.props.style) ?? {}))
    current = current.parent;
  // Throwing here names the cause when the layout changes, instead of leaving a matcher to fail on
  // null.
  if (current === null) throw new Error('No ancestor with that style.');
  return current;
}

/** Answers the list asked for last and lets the frame that draws it pass. */
async function answerAndDraw(app: ReturnType<typeof renderCatalog>, cards = [card('a'), card('b')]) {
  await settle(() => app.repository.lastGames.resolve(cards));
  // 20 ms outlasts one frame at 60 a second, about 16.7 ms. The address is written only after a
  // new list is drawn, so tests that read the address need this second step.
  await settle(() => jest.advanceTimersByTime(20));
}

/**
 * The arguments of the list requests in the order they were sent: query, sort and, for a further
 * page, its number as a string. A first page has just the two entries, and toEqual tells the two
 * lengths apart.
 */
function requests(app: ReturnType<typeof renderCatalog>) {
  return app.repository.gamesCalls.map((call) => call.args);
}

describe('DiscoverScreen result area', () => {
  it('shows the spinner, then the tiles in answer order', async () => {
    // Beta comes first in the answer, so a page that put the titles in order itself would fail.
    const app = answered([card('b', { title: 'Beta' }), card('a', { title: 'Alpha' })]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(requests(app)).toEqual([['', 'recommended']]);
    await app.answer();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const titles = screen
      .getAllByRole('button', { name: /Alpha|Beta/ })
      .map((tile) => within(tile).getByText(/^(Alpha|Beta)$/).props.children);
    expect(titles).toEqual(['Beta', 'Alpha']);
  });

  it.each([
    [412, 2],
    [1024, 4],
  ])(
    'at %p points wide loads with skeleton tiles in the grid’s %p columns, gone with the answer',
    async (width, columns) => {
      const standard = Dimensions.get('window');
      const size = { width, height: 900, scale: 2, fontScale: 1 };
      // Set before rendering, so that the very first draw already has this width.
      Dimensions.set({ window: size, screen: size });
      try {
        const app = renderCatalog();
        // The option also finds tiles hidden from assistive technology. With it, the zero after
        // the answer means the skeletons are gone from the tree, not merely hidden.
        const tiles = screen.getAllByTestId('skeleton-tile', { includeHiddenElements: true });
        // Three rows of skeletons: six tiles in two columns, twelve in four.
        expect(tiles).toHaveLength(columns * 3);
        // The width less 20 points of margin on either side and 14 between columns: (412 - 40 -
        // 14) / 2 = 179, and (1024 - 40 - 42) / 4 = 235.5. The grid tests expect the same width of
        // the real tiles, so the answer does not shift the columns.
        expect(tiles[0]).toHaveStyle({ width: (width - 40 - 14 * (columns - 1)) / columns });
        await settle(() => app.repository.lastGames.resolve([card('a')]));
        expect(screen.queryAllByTestId('skeleton-tile', { includeHiddenElements: true })).toHaveLength(0);
      } finally {
        // Runs even when an expectation throws, or the odd size would leak into later tests. The
        // page is still mounted and redraws on the change, hence act.
        act(() => Dimensions.set({ window: standard, screen: standard }));
      }
    },
  );

  it('says so when no game matches', async () => {
    const app = answered([]);
    await app.answer();
    // This is the wording with no search in force; a search that finds nothing is echoed by name
    // instead.
    expect(screen.getByText('No games match this view yet.')).toBeOnTheScreen();
  });

  it('keeps the error view while a retry runs, then shows the new outcome', async () => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.reject(new Error('offline')));
    expect(screen.getByText('We could not load this right now.')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The second request has gone out but is unanswered. The error text has to stay and no spinner
    // may take its place, so the page changes once, when the outcome is known.
    expect(app.repository.gamesCalls).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('We could not load this right now.')).toBeOnTheScreen();
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
  });

  it.each([
    ['an empty page', (app: ReturnType<typeof renderCatalog>) => app.repository.lastGames.resolve([])],
    [
      'a failed page',
      (app: ReturnType<typeof renderCatalog>) => app.repository.lastGames.reject(new Error('down')),
    ],
  ])('can be pulled to refresh on %s; the indicator stays until the outcome', async (label, settleFirst) => {
    const app = renderCatalog();
    await settle(() => settleFirst(app));
    // A function, because the control's props change with each render and a stored element could
    // give old ones.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly in place of the pull gesture. Both starting pages have no
    // tiles, yet they still need the refresh control.
    await settle(() => pull().props.onRefresh());
    expect(app.repository.gamesCalls).toHaveLength(2);
    expect(pull().props.refreshing).toBe(true);
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
  });

  // The refresh brings new objects for all three cards, two of them with the same content as
  // before. Only b differs, by its badge, so exactly one cover may be drawn again; tiles that told
  // cards apart by identity alone, with equal records not reused, would redraw all three.
  it('redraws only the tiles whose card changed when a refresh brings new records', async () => {
    const app = answered([card('a'), card('b'), card('c', { title: 'Gamma' })]);
    await app.answer();
    coverRenders.mockClear();
    await settle(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(() =>
      app.repository.lastGames.resolve([
        card('a'),
        card('b', { badges: { new: true } }),
        card('c', { title: 'Gamma' }),
      ]),
    );
    expect(coverRenders.mock.calls).toEqual([['https://cdn.example.com/thumbs/b.png']]);
    expect(within(screen.getByRole('button', { name: /Game b/ })).getByText('New')).toBeOnTheScreen();
  });

  it('builds only the tiles near the screen for a very long answer', async () => {
    const app = answered(Array.from({ length: 1000 }, (unused, index) => card(`g${index}`)));
    await app.answer();
    const mounted = screen.getAllByRole('button', { name: /^Game g\d+$/ });
    expect(mounted.length).toBeGreaterThan(0);
    // Sixty is a loose ceiling, not the expected number, which depends on how far the list builds
    // ahead. A list that built its whole answer would give 1000.
    expect(mounted.length).toBeLessThan(60);
  });
});

describe('DiscoverScreen search and sort', () => {
  it('searches what is typed once the player pauses, Enter at once, and the clear button resets at once', async () => {
    const app = answered();
    await app.answer();
    const field = screen.getByLabelText('Search games');
    expect(screen.queryByRole('button', { name: 'Clear text' })).not.toBeOnTheScreen();
    // The pause is 300 ms from the last change. "f" is typed at 0 and "  fox " at 200, which
    // starts the pause again: at 450 there is still one request, at 500 the second goes out.
    fireEvent.changeText(field, 'f');
    await settle(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, '  fox ');
    expect(screen.getByRole('button', { name: 'Clear text' })).toBeOnTheScreen();
    await settle(() => jest.advanceTimersByTime(250));
    expect(requests(app)).toHaveLength(1);
    await settle(() => jest.advanceTimersByTime(50));
    expect(requests(app)).toEqual([
      ['', 'recommended'],
      ['fox', 'recommended'],
    ]);
    // Only the request is trimmed. Writing the trimmed text back into the field would take away
    // the space a player types between two words.
    expect(field.props.value).toBe('  fox ');
    fireEvent.changeText(field, 'fox racer');
    // The "fox" request is still open here. Enter sends its search regardless, where a search
    // started by a pause would wait.
    await settle(() => fireEvent(field, 'submitEditing'));
    expect(requests(app).at(-1)).toEqual(['fox racer', 'recommended']);
    // The pause that was running when Enter came asks for nothing more.
    await settle(() => jest.advanceTimersByTime(400));
    expect(requests(app)).toHaveLength(3);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    expect(field.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear text' })).not.toBeOnTheScreen();
    expect(requests(app).at(-1)).toEqual(['', 'recommended']);
    // The clear sent the fourth request at once; 400 ms is longer than the pause, so a second one
    // for the same empty text would show by now.
    await settle(() => jest.advanceTimersByTime(400));
    expect(requests(app)).toHaveLength(4);
  });

  it('asks for nothing when the typed text, trimmed, is the search in force', async () => {
    const app = renderCatalog({ initialUrl: '/discover?q=fox' });
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    // Trimmed, this is "fox", which the address has already put in force, so the pause runs out
    // without a request.
    fireEvent.changeText(screen.getByLabelText('Search games'), ' fox  ');
    await settle(() => jest.advanceTimersByTime(400));
    expect(requests(app)).toEqual([['fox', 'recommended']]);
  });

  it('keeps one typed search in flight, sends only the newest text after it, and drops stale answers', async () => {
    const app = answered();
    await app.answer();
    const field = screen.getByLabelText('Search games');
    // Changes the text and lets exactly one pause run out, so each call ends at the moment its
    // search is due.
    const typeAndPause = (text: string) =>
      settle(() => {
        fireEvent.changeText(field, text);
        jest.advanceTimersByTime(300);
      });
    // "neo" goes out and stays open, so "neon" and "neon d" are held back. Once "neo" is answered
    // only the newest text is sent; "neon" is never asked for.
    await typeAndPause('neo');
    // Kept now because `lastGames` moves on to the "neon d" request as soon as that is sent.
    const first = app.repository.lastGames;
    await typeAndPause('neon');
    await typeAndPause('neon d');
    expect(requests(app)).toEqual([
      ['', 'recommended'],
      ['neo', 'recommended'],
    ]);
    await settle(() => first.resolve([card('neo-game')]));
    await settle(() => jest.advanceTimersByTime(20));
    expect(requests(app).at(-1)).toEqual(['neon d', 'recommended']);
    expect(requests(app)).toHaveLength(3);
    // Enter does not wait: a later search answered first is shown, the older answer never is.
    const typed = app.repository.lastGames;
    fireEvent.changeText(field, 'neon drift');
    await settle(() => fireEvent(field, 'submitEditing'));
    await settle(() => app.repository.lastGames.resolve([card('drift')]));
    await settle(() => typed.resolve([card('stale')]));
    await settle(() => jest.advanceTimersByTime(400));
    expect(screen.getByRole('button', { name: 'Game drift' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Game stale' })).not.toBeOnTheScreen();
  });

  it('treats a text of only spaces as no search', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), '   ');
    // Trimmed, the spaces equal the empty search already in force, so not even Enter sends a
    // request.
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    expect(requests(app)).toEqual([['', 'recommended']]);
  });

  it('redraws the field, not the tiles, while the player types', async () => {
    const app = answered();
    await app.answer();
    coverRenders.mockClear();
    // The clock is not moved, so no search starts and any render comes from the typing alone. Text
    // that reached the grid's props would show up here as drawn covers.
    fireEvent.changeText(screen.getByLabelText('Search games'), 'f');
    fireEvent.changeText(screen.getByLabelText('Search games'), 'fo');
    expect(coverRenders).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
  });

  it('selects one sort chip at a time and loads nothing for the selected one', async () => {
    const app = answered();
    await app.answer();
    expect(screen.getByRole('radio', { name: 'Recommended for you' })).toBeChecked();
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Top rated' })));
    expect(screen.getByRole('radio', { name: 'Top rated' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Recommended for you' })).not.toBeChecked();
    // A press on the chip already selected adds nothing, so four presses would be wrong to expect:
    // the sorts asked for are three. "New arrivals" is sent although the "Top rated" list is still
    // unanswered.
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Top rated' })));
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'New arrivals' })));
    expect(requests(app).map(([, sort]) => sort)).toEqual(['recommended', 'top-rated', 'new']);
  });
});

describe('DiscoverScreen result count', () => {
  // A GamePage carries a total, a bare array of cards does not, and without a total no count is
  // shown. The count is that total, not the number of tiles: two cards of 12 read "12 games".
  // pageOf can be called while this table is built because function declarations are hoisted; as a
  // const further down it would throw.
  it.each<[string, GamePage | ReturnType<typeof card>[], string | null]>([
    ['en', pageOf(['a', 'b'], 1, 12), '12 games'],
    ['en', pageOf(['a'], 1, 1), '1 game'],
    ['de', pageOf(['a', 'b'], 1, 1843), '1.843 Spiele'],
    ['fr', pageOf(['a'], 1, 1), '1 jeu'],
    ['ja', pageOf(['a', 'b'], 1, 12), '12件のゲーム'],
    ['en', [card('a')], null],
  ])('in %p under the chips reads %#: %p', async (tag, answer, shown) => {
    const app = renderCatalog();
    await settle(() => void app.graph.read(localeControllerProvider).select(tag));
    await settle(() => app.repository.lastGames.resolve(answer));
    if (shown === null) expect(screen.queryByText(/\d (games?|Spiele?)$/)).not.toBeOnTheScreen();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('DiscoverScreen recent searches', () => {
  // Submits each text with Enter, then empties the field, since recent searches are offered only
  // while it is empty. The clear button exists only when there is text, so a call has to bring at
  // least one.
  async function searchFor(...texts: string[]) {
    for (const text of texts) {
      fireEvent.changeText(screen.getByLabelText('Search games'), text);
      await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    }
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
  }
  // Reads the recent searches back from the labels of their remove buttons, in tree order: “neon”
  // in the label gives "neon". The queryAll form returns an empty list when none are offered,
  // where getAll would throw.
  const offered = () =>
    screen
      .queryAllByRole('button', { name: /^Remove “.*” from recent searches$/ })
      .map((button) =>
        String(button.props.accessibilityLabel).replace(/^Remove “(.*)” from recent searches$/, '$1'),
      );

  it('offers the last eight searches, newest first and one per spelling, only while the field is focused and empty', async () => {
    const app = answered();
    await app.answer();
    // Ten searches, nine spellings: " neon" is trimmed, matches "Neon " without regard to case and
    // takes its place at the front in the newer form. The limit of eight then leaves out "one",
    // the oldest.
    await searchFor('one', 'two', 'Neon ', 'three', 'four', 'five', 'six', 'seven', 'eight', ' neon');
    // The field is empty but not focused, so nothing is offered yet.
    expect(offered()).toEqual([]);
    const field = screen.getByLabelText('Search games');
    fireEvent(field, 'focus');
    expect(screen.getByText('Recent searches')).toBeOnTheScreen();
    expect(offered()).toEqual(['neon', 'eight', 'seven', 'six', 'five', 'four', 'three', 'two']);
    fireEvent.changeText(field, 'n');
    expect(offered()).toEqual([]);
  });

  it('searches a chosen one, removes one, and clears them all', async () => {
    const app = answered();
    await app.answer();
    await searchFor('tide', 'neon');
    const field = () => screen.getByLabelText('Search games');
    fireEvent(field(), 'focus');
    await settle(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove “neon” from recent searches' })),
    );
    expect(offered()).toEqual(['tide']);
    // Pressing the text itself searches it, while the button beside it only removes the entry.
    await settle(() => fireEvent.press(screen.getByText('tide')));
    expect(requests(app).at(-1)).toEqual(['tide', 'recommended']);
    await settle(() => jest.advanceTimersByTime(20));
    expect(field().props.value).toBe('tide');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    fireEvent(field(), 'focus');
    // This "Clear" empties the recent searches. The field's own button is "Clear text" and is not
    // shown while the field is empty.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear' })));
    expect(offered()).toEqual([]);
    expect(screen.queryByText('Recent searches')).not.toBeOnTheScreen();
  });

  it('keeps a typed search when the field is left', async () => {
    const app = answered();
    await app.answer();
    const field = screen.getByLabelText('Search games');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'dodge');
    // The pause alone searches "dodge"; Enter is never pressed. Leaving the field is what keeps it
    // as a recent search.
    await settle(() => jest.advanceTimersByTime(300));
    await settle(() => jest.advanceTimersByTime(20));
    fireEvent(field, 'blur');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    fireEvent(screen.getByLabelText('Search games'), 'focus');
    expect(offered()).toEqual(['dodge']);
  });
});

describe('DiscoverScreen grid', () => {
  // Read while the tests are being collected, so it is the size from before any of them changed
  // the window.
  const standard = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: standard, screen: standard })));

  // Page widths around the thresholds of the width inside the margins.
  it.each([
    [412, 2, 0.68],
    [660, 3, 0.74],
    [1024, 4, 0.74],
  ])('at %p points wide lays %p tiles per row at ratio %p', async (width, columns, ratio) => {
    const size = { width, height: 900, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    // Five cards are more than the widest row holds, so a first row with `columns` tiles is a full
    // one and not one that ran out of cards.
    const app = answered(Array.from({ length: 5 }, (unused, index) => card(`g${index}`)));
    await app.answer();
    // Gives 179 points in two columns, about 197.3 in three and 235.5 in four.
    const cellWidth = (width - 40 - 14 * (columns - 1)) / columns;
    const tile = screen.getByRole('button', { name: 'Game g0' });
    expect(styledAncestor(tile, (style) => style.width !== undefined)).toHaveStyle({ width: cellWidth });
    const row = styledAncestor(tile, (style) => style.flexDirection === 'row');
    expect(row).toHaveStyle({ gap: 14, paddingHorizontal: 20 });
    // The cover keeps the cell's height less the room of a two-line title and the subtitle.
    const cover = styledAncestor(within(tile).UNSAFE_getByType(Image), (style) => style.height !== undefined);
    // The ratio is width over height. At 412 points the cell is 179 / 0.68, about 263.2 high,
    // which leaves about 187.2 for the cover; at 1024 it is 235.5 / 0.74, about 318.2, and 242.2.
    expect(cover).toHaveStyle({ height: cellWidth / ratio - 76 });
    expect(within(row).getAllByRole('button', { name: /^Game g\d$/ })).toHaveLength(columns);
  });

  it('fetches the covers of the first two rows at once and without a fade, the rest lazily', async () => {
    const size = { width: 412, height: 900, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    // This width has two columns, so six cards make three rows: g0 to g3 are the first two, g4 and
    // g5 the third.
    const app = answered(Array.from({ length: 6 }, (unused, index) => card(`g${index}`)));
    await app.answer();
    const cover = (slug: string) =>
      within(screen.getByRole('button', { name: `Game ${slug}` })).UNSAFE_getByType(Image).props;
    for (const slug of ['g0', 'g1', 'g2', 'g3']) {
      expect(cover(slug)).toMatchObject({ priority: 'high', loading: 'eager' });
      // CoverPicture passes either a priority or a transition, never both, so each group is also
      // checked for the other's prop being absent.
      expect(cover(slug).transition).toBeUndefined();
    }
    for (const slug of ['g4', 'g5']) {
      expect(cover(slug)).toMatchObject({ loading: 'lazy', transition: 150 });
      expect(cover(slug).priority).toBeUndefined();
    }
  });
});

describe('GameTile', () => {
  // [badges, top-left text, top-right text]
  it.each<[JsonObject, string | null, string | null]>([
    [{ editor_pick: true, featured: true }, 'Editor’s pick', null],
    [{ featured: true }, 'Featured', null],
    [{ new: true }, null, 'New'],
    [{ editor_pick: true, new: true }, 'Editor’s pick', 'New'],
    [{}, null, null],
  ])('with badges %p shows %p and %p', async (badges, left, right) => {
    const app = answered([card('a', { badges })]);
    await app.answer();
    const tile = within(screen.getByRole('button', { name: 'Game a' }));
    // Editor's pick and featured compete for one place, and editor's pick wins; "New" has its own
    // and can stand beside it. Looking for all three texts in each case also catches a badge that
    // should have given way.
    for (const text of ['Editor’s pick', 'Featured', 'New']) {
      if (text === left || text === right) expect(tile.getByText(text)).toBeOnTheScreen();
      else expect(tile.queryByText(text)).not.toBeOnTheScreen();
    }
  });

  // Both cards have the same creator, so the category alone makes the difference: its label comes
  // first, and the creator's display name is the fallback.
  it.each<[JsonObject, string]>([
    [
      { category: { label: 'Arcade' }, creator: { username: 'n', display_name: 'Nova', verified: false } },
      'Arcade',
    ],
    [{ creator: { username: 'n', display_name: 'Nova', verified: false } }, 'Nova'],
  ])('with %p reads %p below the title', async (overrides, subtitle) => {
    const app = answered([card('a', overrides)]);
    await app.answer();
    expect(within(screen.getByRole('button', { name: 'Game a' })).getByText(subtitle)).toBeOnTheScreen();
  });

  it('shows no genre line for a card without category or creator, nor the brand in its place', async () => {
    // The category here is a bare string, not an object with a label, and counts as none.
    const app = answered([card('a', { category: 'arcade' })]);
    await app.answer();
    const tile = within(screen.getByRole('button', { name: 'Game a' }));
    expect(tile.queryByText('Korvane')).not.toBeOnTheScreen();
    // The pattern matches any text that is not empty, so this is everything the tile says: its
    // title and nothing else.
    expect(tile.getAllByText(/./).map((text) => text.props.children)).toEqual(['Game a']);
  });

  // [language, rating average, average shown]
  it.each<[string, number | undefined, string | null]>([
    ['en', 4.66, '4.7'],
    ['de', 4.66, '4,7'],
    ['en', 3, '3.0'],
    ['en', undefined, null],
  ])('in %p with the average %p shows the star and %p', async (tag, average, shown) => {
    // JSON has no undefined, so a missing average is a missing key.
    const stats: JsonObject = average === undefined ? {} : { rating_average: average, rating_count: 12n };
    const app = renderCatalog();
    await settle(() => void app.graph.read(localeControllerProvider).select(tag));
    await settle(() => app.repository.lastGames.resolve([card('a', { stats })]));
    const tile = within(screen.getByRole('button', { name: /Game a/ }));
    expect(tile.UNSAFE_queryAllByProps({ source: 'star' })).toHaveLength(shown === null ? 0 : 1);
    // One digit, a point or comma, one digit: 4.66 is rounded to 4.7, or 4,7 in German, and 3 is
    // written 3.0. A missing text becomes null to compare with the table.
    expect(tile.queryByText(/^\d[.,]\d$/)?.props.children ?? null).toBe(shown);
  });

  it('opens a game page that shows the tile’s cover and title while its detail loads', async () => {
    const app = answered([card('a', { title: 'Star Hopper' })]);
    await app.answer();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: /Star Hopper/ })));
    expect(app.getPathname()).toBe('/games/a');
    const preview = within(screen.getByTestId('detail-preview'));
    // The preview has the title in its heading and again in the header's bar, where it is hidden
    // from assistive technology, so the number found depends on whether hidden elements count.
    expect(preview.getAllByText('Star Hopper').length).toBeGreaterThan(0);
    expect(preview.getByRole('progressbar')).toBeOnTheScreen();
    // The preview's header draws the card's full cover, under a different address from the
    // thumbnail that the grid's tile draws.
    expect(preview.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example.com/covers/a.png',
    });
  });

  it('shows the fallback panel for an unreachable cover and still opens the game', async () => {
    const app = answered([card('a')]);
    await app.answer();
    const tile = screen.getByRole('button', { name: 'Game a' });
    // The event stands in for a failed download. The picture then leaves the tile, while the
    // button around it has to keep working.
    fireEvent(within(tile).UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(within(tile).UNSAFE_queryByType(Image)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Game a' }));
    expect(app.getPathname()).toBe('/games/a');
  });
});

describe('DiscoverScreen account button', () => {
  it('as a guest shows the brand initial and opens sign-in on top, keeping search and sort', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), 'fox');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    // Neither the "fox" list nor this one is answered. The field and the chip still have to show
    // both choices after the trip to sign-in and back, so they cannot depend on an answer.
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'New arrivals' })));
    const account = screen.getByRole('button', { name: 'Sign in' });
    expect(within(account).getByText('K')).toBeOnTheScreen();
    fireEvent.press(account);
    expect(app.getPathname()).toBe('/login');
    await settle(() => router.back());
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByLabelText('Search games').props.value).toBe('fox');
    expect(screen.getByRole('radio', { name: 'New arrivals' })).toBeChecked();
  });

  it('signed in shows the name’s first letter upper-cased and goes to the profile', () => {
    // The list is left unanswered, as the account button does not wait for it. The accented name
    // shows that upper-casing goes beyond the plain Latin letters.
    const app = renderCatalog({ session: asyncValue(SessionState.of(userNamed('émile'))) });
    const account = screen.getByRole('button', { name: 'Me' });
    expect(within(account).getByText('É')).toBeOnTheScreen();
    fireEvent.press(account);
    expect(app.getPathname()).toBe('/me');
  });

  it('treats the user as absent while the session is restoring', () => {
    // Until the session is restored nobody knows whether there is a user, and the button takes the
    // guest's form meanwhile.
    renderCatalog({ session: 'restoring' });
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });
});

/** One page of two per page. */
function pageOf(slugs: string[], page: number, total: number): GamePage {
  // With two per page, a total of 5 means three pages of 2, 2 and 1 games. Slugs and total have to
  // agree, since the tests rely on the total to tell where the list ends.
  return new GamePage(
    slugs.map((slug) => card(slug)),
    { page, perPage: 2, total },
  );
}

/** What the list asks for when the player nears its end. */
function nearTheEnd() {
  // Calls the list's handler directly instead of scrolling. The optional call does nothing if the
  // list has no handler, so a list that has ended may either ignore the call or leave the handler
  // out.
  return settle(() => screen.getByTestId('discover-grid').props.onEndReached?.({ distanceFromEnd: 100 }));
}

describe('DiscoverScreen paging', () => {
  it('loads the next pages near the end, one at a time, then says the list has ended', async () => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.resolve(pageOf(['a', 'b'], 1, 5)));
    await nearTheEnd();
    // The second call arrives while page 2 is still open and must not ask for it again.
    await nearTheEnd();
    expect(requests(app)).toEqual([
      ['', 'recommended'],
      ['', 'recommended', '2'],
    ]);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await settle(() => app.repository.lastGames.resolve(pageOf(['c', 'd'], 2, 5)));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // Four of the five games are in, so the list may not claim to have ended.
    expect(screen.queryByText('You’ve reached the end of the list.')).not.toBeOnTheScreen();
    await nearTheEnd();
    await settle(() => app.repository.lastGames.resolve(pageOf(['e'], 3, 5)));
    for (const slug of ['a', 'b', 'c', 'd', 'e'])
      expect(screen.getByRole('button', { name: `Game ${slug}` })).toBeOnTheScreen();
    expect(screen.getByText('You’ve reached the end of the list.')).toBeOnTheScreen();
    // With all five games shown, reaching the end again has to leave the count at three requests.
    await nearTheEnd();
    expect(requests(app)).toHaveLength(3);
  });

  it('keeps the tiles when a next page fails, and its own retry asks for that page again', async () => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.resolve(pageOf(['a', 'b'], 1, 4)));
    await nearTheEnd();
    await settle(() => app.repository.lastGames.reject(new Error('offline')));
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
    expect(screen.getByText('We could not load this right now.')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle(() => app.repository.lastGames.resolve(pageOf(['c', 'd'], 2, 4)));
    // The third argument shows which page was asked for: none for the first, then page 2, then
    // page 2 again. A retry that began from the start would end in undefined.
    expect(requests(app).map((call) => call[2])).toEqual([undefined, '2', '2']);
    expect(screen.getByRole('button', { name: 'Game d' })).toBeOnTheScreen();
  });

  it('asks for nothing more when the answer gives no pagination, and says no end', async () => {
    // These are bare cards without a total. The page cannot tell whether more exist, so it neither
    // asks for another page nor says that this was the last.
    const app = answered();
    await app.answer();
    await nearTheEnd();
    expect(requests(app)).toHaveLength(1);
    expect(screen.queryByText('You’ve reached the end of the list.')).not.toBeOnTheScreen();
  });
});

describe('DiscoverScreen search outcomes', () => {
  it('cuts a search link at the length limit between characters, never inside an emoji', async () => {
    // The emoji takes two UTF-16 units, which makes 201, one over the limit of 200. A cut at
    // exactly 200 would keep half of the emoji, so it is dropped whole and 199 letters are left.
    const text = `${'a'.repeat(199)}😀`;
    const app = renderCatalog({ initialUrl: `/discover?q=${encodeURIComponent(text)}` });
    await settle(() => app.repository.lastGames.resolve([]));
    expect(requests(app)).toEqual([['a'.repeat(199), 'recommended']]);
  });

  it('echoes a search that found nothing and offers to clear it', async () => {
    const app = renderCatalog({ initialUrl: '/discover?q=zebra' });
    await settle(() => app.repository.lastGames.resolve([]));
    expect(screen.getByText('No games match “zebra”.')).toBeOnTheScreen();
    // The clear has to reach two places: the request, which becomes the empty search, and the
    // field, whose text came from the address.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })));
    expect(requests(app)).toEqual([
      ['zebra', 'recommended'],
      ['', 'recommended'],
    ]);
    expect(screen.getByLabelText('Search games').props.value).toBe('');
  });

  // The button depends on whether asking again could help. A refused search would be refused
  // again, so the way on is to clear it; a lost connection, a time-out or a 503 may pass.
  it.each([
    [
      'a refusal (422)',
      false,
      new ApiError('refused', 'INVALID_QUERY', 't', 422),
      'We could not load this right now.',
    ],
    ['a lost connection', true, new ApiError('no-answer'), 'You appear to be offline.'],
    ['a time-out', true, new ApiError('timeout'), 'The connection is too slow right now.'],
    [
      'a server failure',
      true,
      new ApiError('server', undefined, null, 503),
      'We could not load this right now.',
    ],
  ])(
    'after %s offers "Try again" (%p), else a way to clear the search',
    async (label, retry, error, text) => {
      // A search has to be in force, or there would be nothing for "Clear search" to clear.
      const app = renderCatalog({ initialUrl: '/discover?q=neon' });
      await settle(() => app.repository.lastGames.reject(error));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      // Checked as the opposite of the line before, so exactly one of the two buttons may be
      // there; showing both fails as well.
      expect(screen.queryByRole('button', { name: 'Clear search' }) !== null).toBe(!retry);
    },
  );

  // The controls are functions because neither is on screen when the table is built. The second
  // case types an empty text, as recent searches are offered only then; the search that must not
  // follow is the empty one.
  it.each([
    ['Clear search', 'zebrax', () => screen.getByRole('button', { name: 'Clear search' }), ''],
    ['a recent search', '', () => screen.getByText('tide'), 'tide'],
  ])('drops what was typed just before %s set the search', async (label, typed, control, shown) => {
    const app = renderCatalog({ initialUrl: '/discover?q=tide' });
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    const field = () => screen.getByLabelText('Search games');
    // Leaving the field keeps "tide" as a recent search; "zebra" finds nothing.
    fireEvent(field(), 'focus');
    await settle(() => fireEvent(field(), 'blur'));
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'zebra');
    await settle(() => fireEvent(field(), 'submitEditing'));
    await settle(() => app.repository.lastGames.resolve([]));
    // The player types and, before the pause that would search it, sets the search otherwise.
    fireEvent.changeText(field(), typed);
    // Only requests after this point count, as the earlier ones for "tide" and "zebra" are
    // expected.
    const before = requests(app).length;
    await settle(() => fireEvent.press(control()));
    await settle(() => app.repository.lastGames.resolve([card('b')]));
    // A second is far longer than the 300 ms pause, so a pause left running would have sent its
    // text by now.
    await settle(() => jest.advanceTimersByTime(1_000));
    expect(
      requests(app)
        .slice(before)
        .map(([query]) => query),
    ).not.toContain(typed);
    expect(field().props.value).toBe(shown);
  });

  it('takes no more search text than the API accepts', () => {
    renderCatalog();
    // The same 200 to which a search from the address is cut, so field and link allow the same
    // length.
    expect(screen.getByLabelText('Search games').props.maxLength).toBe(200);
  });
});

describe('DiscoverScreen waits and lost connections', () => {
  // The function for switching the connection belongs to the mock of expo-network, which is why it
  // is fetched with requireMock and given a type here.
  const network = jest.requireMock<{ setConnectedForTests(connected: boolean): void }>('expo-network');

  it('says the connection is slow after 8 s under the spinner, and Try again asks again', async () => {
    const app = renderCatalog();
    await settle();
    // 7,900 ms stops just short and the next 100 reach 8,000. The notice joins the spinner and
    // does not replace it, because the request is still running.
    await act(() => jest.advanceTimersByTime(7_900));
    expect(screen.queryByText('The connection is slow. Still trying…')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('The connection is slow. Still trying…')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The first request is still open when this sends the second; the answer to the second is
    // enough to take the notice away.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(requests(app)).toHaveLength(2);
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    expect(screen.queryByText('The connection is slow. Still trying…')).not.toBeOnTheScreen();
  });

  // The counts include the first request, so 2 means one repeat. A server that answered with a 500
  // was reached, so the returning network is no reason to ask it again.
  it.each([
    ['no answer', new ApiError('no-answer'), 2],
    ['a time-out', new ApiError('timeout'), 2],
    ['a server failure', new ApiError('server', undefined, null, 500), 1],
  ])('after %s, a network that comes back asks again by itself: %p requests', async (label, error, count) => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.reject(error));
    await settle(() => {
      network.setConnectedForTests(false);
      network.setConnectedForTests(true);
    });
    expect(requests(app)).toHaveLength(count);
  });
});

describe('DiscoverScreen address', () => {
  // After the address come the request it leads to, the field's text and the checked chip. The
  // field shows the text as it was asked for, trimmed and cut to 200, not as the link spelled it,
  // and an unknown sort falls back to the default.
  it.each([
    ['search and sort', '/discover?q=neon&sort=new', ['neon', 'new'], 'neon', 'New arrivals'],
    [
      'spaces and an unknown sort',
      '/discover?q=%20neon%20&sort=bogus',
      ['neon', 'recommended'],
      'neon',
      'Recommended for you',
    ],
    [
      'a search of 560 letters',
      `/discover?q=${'n'.repeat(560)}`,
      ['n'.repeat(200), 'recommended'],
      'n'.repeat(200),
      'Recommended for you',
    ],
  ])('with %s asks for what the page shows', async (label, initialUrl, request, text, chip) => {
    const app = renderCatalog({ initialUrl });
    // Checked before any answer, so a single request also shows that the page does not first load
    // the defaults and then the address.
    expect(requests(app)).toEqual([request]);
    expect(screen.getByLabelText('Search games').props.value).toBe(text);
    expect(screen.getByRole('radio', { name: chip })).toBeChecked();
  });

  it('writes a submitted search and a chosen sort into the address once their lists are drawn, and the defaults out of it', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), ' tide ');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    expect(requests(app)).toEqual([
      ['', 'recommended'],
      ['tide', 'recommended'],
    ]);
    // The search has been sent but its list is not drawn, so the address is still bare.
    expect(app.getSearchParams()).toEqual({});
    await answerAndDraw(app);
    expect(app.getSearchParams()).toEqual({ q: 'tide' });
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Top rated' })));
    await answerAndDraw(app);
    expect(app.getSearchParams()).toEqual({ q: 'tide', sort: 'top-rated' });
    // This clear takes q out of the address and the chip below takes sort out, since a value equal
    // to its default is written as undefined.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Clear text' })));
    await answerAndDraw(app);
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: 'Recommended for you' })));
    await answerAndDraw(app);
    expect(app.getSearchParams()).toEqual({});
  });

  it('writes the address of a slow list after a moment', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), 'tide');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The list stays unanswered, so the write cannot wait for its drawing. It has not happened
    // after 250 ms and has after 350.
    await settle(() => jest.advanceTimersByTime(250));
    expect(app.getSearchParams()).toEqual({});
    await settle(() => jest.advanceTimersByTime(100));
    expect(app.getSearchParams()).toEqual({ q: 'tide' });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('keeps a clear pressed while the search before it is on its way into the address', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), 'zebra');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    await settle(() => app.repository.lastGames.resolve([]));
    await settle(() => {
      // The frame that draws "no games" passes and the address write leaves; the press comes
      // before the router has shown that address.
      jest.advanceTimersByTime(20);
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    });
    await answerAndDraw(app, [card('a', { title: 'Alpha' })]);
    await settle(() => jest.advanceTimersByTime(400));
    // The late "zebra" address is the page's own write. Taken for a move from outside, it would
    // bring the old search back over the clear.
    expect(requests(app).at(-1)).toEqual(['', 'recommended']);
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search games').props.value).toBe('');
    expect(app.getSearchParams()).toEqual({});
  });

  it('follows an address that moves before the search it shows is written there', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), 'tide');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    // The address moves from outside while "tide" has been sent but not written. The address wins:
    // "neon" is searched, and the write of "tide" has to be dropped.
    await settle(() => router.setParams({ q: 'neon' }));
    await answerAndDraw(app);
    // Longer than a slow list's address takes to be written, so a leftover write of "tide" would
    // have replaced "neon" by now.
    await settle(() => jest.advanceTimersByTime(400));
    expect(app.getSearchParams()).toEqual({ q: 'neon' });
    expect(requests(app).at(-1)).toEqual(['neon', 'recommended']);
    expect(screen.getByRole('radio', { name: 'Recommended for you' })).toBeChecked();
  });
});

describe('DiscoverScreen among the tabs', () => {
  it('keeps its search, sort and tiles while another tab is shown, and back there returns to it', async () => {
    const app = renderCatalog({ initialUrl: '/discover?q=fox&sort=new' });
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Daily' })));
    expect(app.getPathname()).toBe('/daily');
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Create' })));
    // One step back from the second tab leads to Discover, not to Daily: visited tabs do not pile
    // up in the history.
    await settle(() => router.back());
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByLabelText('Search games').props.value).toBe('fox');
    expect(screen.getByRole('radio', { name: 'New arrivals' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
    // The count is still one, so coming back shows the page as it was left and loads nothing.
    expect(requests(app)).toHaveLength(1);
  });

  it('scrolls to the top when Discover is tapped while shown', async () => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    // The spy sits on the mounted list itself and still calls the real method. It has to be in
    // place before the tap, as it records only later calls.
    const scrolls = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance, 'scrollToOffset');
    await settle(() => fireEvent.press(screen.getByRole('tab', { name: 'Discover' })));
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
  });
});
