/*
 * Renders the row inside a small two-route app, over a real ContinuePlaying whose storage is a
 * single string in memory. Each test seeds that string, acts on the row as a user would, and then
 * checks the screen, the stored text or both. The storage is asynchronous, so pending promises
 * have to settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { overrideWith } from '@/core/services/service-graph';
import { renderApp } from '@/testing/render-app';
import { ContinuePlaying, readPlayedGames } from '@/features/runtime/data/continue-playing';
import { continuePlayingProvider } from '@/features/runtime/data/runtime-services';
import { ContinuePlayingRow } from './continue-playing-row';

function renderRow(games: readonly { slug: string; title: string; at: number }[]) {
  const backend = {
    text: JSON.stringify(
      games.map((game) => ({
        slug: game.slug,
        title: game.title,
        last_played_at: game.at,
        visible_seconds: 9,
      })),
    ) as string | null,
    // Reads go through the variable rather than a fixed seed, so a test sees what the list last
    // wrote.
    getItem: async () => backend.text,
    setItem: async (key: string, value: string) => {
      backend.text = value;
    },
    removeItem: async () => undefined,
  };
  const played = new ContinuePlaying(backend);
  renderApp(
    {
      index: () => <ContinuePlayingRow inset={20} />,
      'games/[slug]/index': () => <Text>Detail page</Text>,
    },
    { overrides: [overrideWith(continuePlayingProvider, played)] },
  );
  return backend;
}

describe('the continue-playing row', () => {
  it('shows nothing while no game was played', async () => {
    renderRow([]);
    // Lets the stored list finish loading. Without this the heading would be missing merely
    // because nothing had been read yet.
    await act(async () => undefined);
    expect(screen.queryByText('Continue playing')).toBeNull();
  });

  it('lists the played games newest first; a tap opens the game, and each can be removed', async () => {
    const backend = renderRow([
      { slug: 'merge', title: 'Merge Lab', at: 1 },
      { slug: 'tap', title: 'Pulse Tap', at: 2 },
    ]);
    expect(await screen.findByRole('header', { name: 'Continue playing' })).toBeTruthy();
    // The pattern is anchored at both ends, so the "Remove …" buttons, whose names contain the
    // same titles, are not counted. Merge Lab is stored first but was played at 1, Pulse Tap at 2,
    // hence the reversed order.
    const titles = screen.getAllByRole('button', { name: /^(Pulse Tap|Merge Lab)$/ });
    expect(titles.map((button) => button.props.accessibilityLabel)).toEqual(['Pulse Tap', 'Merge Lab']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Merge Lab from Continue playing' }));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Merge Lab' })).toBeNull();
    // Checks the stored text as well: a removal that changed only the screen would come back at
    // the next start.
    expect(readPlayedGames(backend.text).map((game) => game.slug)).toEqual(['tap']);

    fireEvent.press(screen.getByRole('button', { name: 'Pulse Tap' }));
    expect(await screen.findByText('Detail page')).toBeTruthy();
  });

  it('clears every game at once', async () => {
    const backend = renderRow([{ slug: 'tap', title: 'Pulse Tap', at: 2 }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Clear all' }));
    await act(async () => undefined);
    expect(screen.queryByText('Continue playing')).toBeNull();
    // Clearing writes an empty list. The removeItem above does nothing, so deleting the key would
    // leave the old text here.
    expect(backend.text).toBe('[]');
  });
});
