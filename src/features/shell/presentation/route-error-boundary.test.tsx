/*
 * Makes a game page throw while it draws, then checks the error page and both ways off it. A spy
 * on formatCount causes the fault, and a second spy collects what reaches console.error. Each test
 * repairs the formatter before pressing a button and reads the collected log last, so faults
 * logged after the press are checked too.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import { detail } from '@/features/catalog/testing/game-fixtures';
import { renderCatalog } from '@/features/catalog/testing/render-catalog';
import { settle } from '@/features/catalog/testing/settle';
import * as numberFormat from '@/l10n/number-format';

const failedText = 'Something went wrong while showing this page.';

/** React reports a fault that a boundary caught on the console; only that one is expected here. */
function expectCaughtFaultsOnly(message: string) {
  const logged: string[] = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Formatting fills placeholders such as %s as the console would, so the message can be found
    // in the finished line.
    logged.push(require('node:util').format(...args));
  });
  return () => {
    // An empty log fails as well; otherwise the loop would pass without checking a single line.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line).toContain(message);
  };
}

/** The game page of a rated game while formatting its rating count throws. */
const ratedGame = () =>
  detail('a', { title: 'Star Hopper', stats: { rating_average: 4.5, rating_count: 1843n } });

async function gamePageThatFailsToDraw() {
  const checkLog = expectCaughtFaultsOnly('count formatting broke');
  // The spy is in place before the app renders, and the throw comes once the game has resolved and
  // its count is formatted.
  const formatCount = jest.spyOn(numberFormat, 'formatCount').mockImplementation(() => {
    throw new Error('count formatting broke');
  });
  const app = renderCatalog({ initialUrl: '/discover' });
  await settle(() => router.push({ pathname: '/games/[slug]', params: { slug: 'a' } }));
  await settle(() => app.repository.lastGame.resolve(ratedGame()));
  return { app, formatCount, checkLog };
}

describe('a page that fails to draw', () => {
  it('shows the app’s own error page in its language; Try again draws the page anew', async () => {
    const { app, formatCount, checkLog } = await gamePageThatFailsToDraw();
    expect(screen.getByRole('heading', { name: failedText })).toBeOnTheScreen();
    expect(screen.queryByText('count formatting broke')).not.toBeOnTheScreen();
    // With the formatter still broken, the redraw would throw again and the error page would stay.
    formatCount.mockRestore();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The page is drawn from the start: its query was dropped with it, so it asks again.
    await settle(() => app.repository.lastGame.resolve(ratedGame()));
    expect(screen.getByText('Star Hopper')).toBeOnTheScreen();
    expect(screen.queryByText(failedText)).not.toBeOnTheScreen();
    checkLog();
  });

  it('leads to Discover, where the shell and the catalogue still work', async () => {
    const { app, formatCount, checkLog } = await gamePageThatFailsToDraw();
    // Browse games calls retry as well as navigating, so the formatter is repaired before this
    // press too.
    formatCount.mockRestore();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Browse games' })));
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
    expect(screen.queryByText(failedText)).not.toBeOnTheScreen();
    checkLog();
  });
});
