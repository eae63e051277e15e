import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { asyncValue } from '@/core/async-state';
import type { JsonObject } from '@/core/network/json-value';
import { SessionState } from '@/features/auth/presentation/session-controller';
import { card } from '../testing/game-fixtures';
import { renderCatalog, signedInUser } from '../testing/render-catalog';
import { settle } from '../testing/settle';

const coverRenders = jest.fn();
jest.mock('./game-cover', () => {
  const actual = jest.requireActual('./game-cover');
  return {
    ...actual,
    GameCover: (props: { slug: string }) => {
      coverRenders(props.slug);
      return actual.GameCover(props);
    },
  };
});

function answered(cards = [card('a'), card('b')]) {
  const app = renderCatalog();
  return { ...app, answer: () => settle(() => app.repository.lastGames.resolve(cards)) };
}

/** The nearest element above `element` whose own style matches. */
function styledAncestor(element: ReactTestInstance, matches: (style: ViewStyle) => boolean) {
  let current = element.parent;
  while (current !== null && !matches(StyleSheet.flatten(current.props.style) ?? {}))
    current = current.parent;
  if (current === null) throw new Error('No ancestor with that style.');
  return current;
}

function requests(app: ReturnType<typeof renderCatalog>) {
  return app.repository.gamesCalls.map((call) => call.args);
}

describe('DiscoverScreen result area', () => {
  it('shows the spinner, then the tiles in answer order', async () => {
    const app = answered([card('b', { title: 'Beta' }), card('a', { title: 'Alpha' })]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(requests(app)).toEqual([['', 'recommended']]);
    await app.answer();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const titles = screen
      .getAllByRole('button', { name: /^(Alpha|Beta)$/ })
      .map((tile) => tile.props.accessibilityLabel);
    expect(titles).toEqual(['Beta', 'Alpha']);
  });

  it('says so when no game matches', async () => {
    const app = answered([]);
    await app.answer();
    expect(screen.getByText('No games match this view yet.')).toBeOnTheScreen();
  });

  it('keeps the error view while a retry runs, then shows the new outcome', async () => {
    const app = renderCatalog();
    await settle(() => app.repository.lastGames.reject(new Error('offline')));
    expect(screen.getByText('We could not load this right now.')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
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
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await settle(() => pull().props.onRefresh());
    expect(app.repository.gamesCalls).toHaveLength(2);
    expect(pull().props.refreshing).toBe(true);
    await settle(() => app.repository.lastGames.resolve([card('a')]));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
  });

  it('builds only the tiles near the screen for a very long answer', async () => {
    const app = answered(Array.from({ length: 1000 }, (unused, index) => card(`g${index}`)));
    await app.answer();
    const mounted = screen.getAllByRole('button', { name: /^Game g\d+$/ });
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(60);
  });
});

describe('DiscoverScreen search and sort', () => {
  it('searches only on submit, trimmed, and the clear button resets at once', async () => {
    const app = answered();
    await app.answer();
    const field = screen.getByLabelText('Search games');
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
    fireEvent.changeText(field, '  fox ');
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(requests(app)).toHaveLength(1);
    await settle(() => fireEvent(field, 'submitEditing'));
    expect(requests(app)).toEqual([
      ['', 'recommended'],
      ['fox', 'recommended'],
    ]);
    expect(field.props.value).toBe('  fox ');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(field.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
    expect(requests(app)[2]).toEqual(['', 'recommended']);
  });

  it('treats a text of only spaces as no search', async () => {
    const app = answered();
    await app.answer();
    fireEvent.changeText(screen.getByLabelText('Search games'), '   ');
    await settle(() => fireEvent(screen.getByLabelText('Search games'), 'submitEditing'));
    expect(requests(app)).toEqual([['', 'recommended']]);
  });

  it('redraws the field, not the tiles, while the player types', async () => {
    const app = answered();
    await app.answer();
    coverRenders.mockClear();
    fireEvent.changeText(screen.getByLabelText('Search games'), 'f');
    fireEvent.changeText(screen.getByLabelText('Search games'), 'fo');
    expect(coverRenders).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Game a' })).toBeOnTheScreen();
  });

  it('selects one sort chip at a time and loads nothing for the selected one', async () => {
    const app = answered();
    await app.answer();
    expect(screen.getByRole('button', { name: 'Recommended for you' })).toBeSelected();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Top rated' })));
    expect(screen.getByRole('button', { name: 'Top rated' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Recommended for you' })).not.toBeSelected();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Top rated' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'New arrivals' })));
    expect(requests(app).map(([, sort]) => sort)).toEqual(['recommended', 'top-rated', 'new']);
  });
});

describe('DiscoverScreen grid', () => {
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
    const app = answered(Array.from({ length: 5 }, (unused, index) => card(`g${index}`)));
    await app.answer();
    const cellWidth = (width - 40 - 14 * (columns - 1)) / columns;
    const tile = screen.getByRole('button', { name: 'Game g0' });
    expect(styledAncestor(tile, (style) => style.width !== undefined)).toHaveStyle({ width: cellWidth });
    const row = styledAncestor(tile, (style) => style.flexDirection === 'row');
    expect(row).toHaveStyle({ height: cellWidth / ratio, gap: 14, paddingHorizontal: 20 });
    expect(within(row).getAllByRole('button', { name: /^Game g\d$/ })).toHaveLength(columns);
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
    for (const text of ['Editor’s pick', 'Featured', 'New']) {
      if (text === left || text === right) expect(tile.getByText(text)).toBeOnTheScreen();
      else expect(tile.queryByText(text)).not.toBeOnTheScreen();
    }
  });

  it.each<[JsonObject, string]>([
    [
      { category: { label: 'Arcade' }, creator: { username: 'n', display_name: 'Nova', verified: false } },
      'Arcade',
    ],
    [{ creator: { username: 'n', display_name: 'Nova', verified: false } }, 'Nova'],
    [{ category: 'arcade' }, 'Korvane'],
  ])('with %p reads %p below the title', async (overrides, subtitle) => {
    const app = answered([card('a', overrides)]);
    await app.answer();
    expect(within(screen.getByRole('button', { name: 'Game a' })).getByText(subtitle)).toBeOnTheScreen();
  });

  it('shows the fallback panel for an unreachable cover and still opens the game', async () => {
    const app = answered([card('a')]);
    await app.answer();
    fireEvent(screen.getByLabelText('Cover of a'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.queryByLabelText('Cover of a')).not.toBeOnTheScreen();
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
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'New arrivals' })));
    const account = screen.getByRole('button', { name: 'Sign in' });
    expect(within(account).getByText('K')).toBeOnTheScreen();
    fireEvent.press(account);
    expect(app.getPathname()).toBe('/login');
    await settle(() => router.back());
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByLabelText('Search games').props.value).toBe('fox');
    expect(screen.getByRole('button', { name: 'New arrivals' })).toBeSelected();
  });

  it('signed in shows the name’s first letter upper-cased and goes to the profile', () => {
    const app = renderCatalog({ session: asyncValue(SessionState.of(signedInUser('émile'))) });
    const account = screen.getByRole('button', { name: 'Me' });
    expect(within(account).getByText('É')).toBeOnTheScreen();
    fireEvent.press(account);
    expect(app.getPathname()).toBe('/me');
  });

  it('treats the user as absent while the session is restoring', () => {
    renderCatalog({ session: 'restoring' });
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });
});
