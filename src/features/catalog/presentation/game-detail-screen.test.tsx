import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { localeControllerProvider } from '@/core/locale/locale-controller';
import { detail } from '../testing/game-fixtures';
import { renderCatalog } from '../testing/render-catalog';
import { settle } from '../testing/settle';

function openDetail() {
  const app = renderCatalog({ initialUrl: '/discover' });
  return {
    ...app,
    open: (slug = 'a') => settle(() => router.push({ pathname: '/games/[slug]', params: { slug } })),
  };
}

const creator = { username: 'nova', display_name: 'Nova Studio', verified: true };

describe('GameDetailScreen', () => {
  it('shows only a spinner while loading, and the system back returns to the catalogue', async () => {
    const app = openDetail();
    await app.open('a');
    expect(app.repository.gameCalls.map((call) => call.args)).toEqual([['a']]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    await settle(() => router.back());
    expect(app.getPathname()).toBe('/discover');
  });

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
    expect(screen.getByRole('header', { name: 'How to play' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Controls' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Verified' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Cover of a')).toBeOnTheScreen();
  });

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
    expect(screen.queryByRole('header', { name: 'About this game' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'How to play' })).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Controls' })).toBeOnTheScreen();
  });

  it('opens the runtime with the title, and back pops to the catalogue', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    fireEvent.press(screen.getByRole('button', { name: 'Play now' }));
    expect(app.getPathname()).toBe('/games/a/play');
    expect(app.getSearchParams()).toMatchObject({ slug: 'a', title: 'Star Hopper' });
    await settle(() => router.back());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.getPathname()).toBe('/discover');
  });

  it('keeps the failure view during a retry, then shows the game', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.reject(new Error('gone')));
    expect(screen.getByText('This game is not available right now.')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('This game is not available right now.')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    await settle(() => app.repository.lastGame.resolve(detail('a', { title: 'Star Hopper' })));
    expect(screen.getByText('Star Hopper')).toBeOnTheScreen();
  });

  it('reloads in the new language with the spinner, and fetches again when reopened', async () => {
    const app = openDetail();
    await app.open('a');
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    await settle(() => void app.graph.read(localeControllerProvider).select('de'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    expect(screen.getByRole('button', { name: 'Jetzt spielen' })).toBeOnTheScreen();
    await settle(() => router.back());
    await app.open('a');
    expect(app.repository.gameCalls).toHaveLength(3);
  });
});
