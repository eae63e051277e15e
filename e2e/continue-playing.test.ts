/*
 * Checks the Continue playing row on the discover page: how it fills, survives reloads, follows a
 * second tab and copes with damaged data. Games are played through playAndClose, and the row is
 * then read from the page. The list lives in localStorage under played_games, which lets the last
 * test write broken content there directly and reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sharedStack } from './harness';
import { playAndClose } from './played-game';

const stack = sharedStack();

/**
 * A locator is looked up anew at each use, so the same helper serves to wait for the row and to
 * wait for its absence.
 */
const row = (page: Page) => page.getByRole('heading', { name: 'Continue playing' });

/** Plays a game from its detail page until it is ready, then closes it. */
function play(page: Page, slug: string, title: string) {
  return playAndClose(stack, page, slug, title);
}

describe('continue playing in the browser', () => {
  test('a played game is remembered across a reload, hidden while searching, and can be removed', async () => {
    const page = await stack.newPage();
    await play(page, 'pulse-tap', 'Pulse Tap');
    await page.goto(`${stack.origin}/discover`);
    await row(page).waitFor();
    await page.getByRole('button', { name: 'Remove Pulse Tap from Continue playing' }).waitFor();

    const search = page.getByRole('textbox', { name: 'Search games' });
    await search.fill('merge');
    await search.press('Enter');
    await row(page).waitFor({ state: 'hidden' });

    await page.reload();
    // A reload keeps the address, and the address carries the search. Opening plain /discover
    // drops it, so the row can show again.
    await page.goto(`${stack.origin}/discover`);
    await row(page).waitFor();
    await page.getByRole('button', { name: 'Remove Pulse Tap from Continue playing' }).click();
    await row(page).waitFor({ state: 'hidden' });
    await page.reload();
    // count does not wait, and a page still loading would also give 0. The heading shows that the
    // page is drawn.
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    assert.equal(await row(page).count(), 0);
  });

  test('two tabs keep both their plays, and each follows what the other played', async () => {
    const first = await stack.newPage();
    await first.goto(`${stack.origin}/discover`);
    await first.getByRole('heading', { name: 'Discover' }).waitFor();
    const second = await stack.pageBeside(first);
    await second.goto(`${stack.origin}/discover`);
    await second.getByRole('heading', { name: 'Discover' }).waitFor();

    await play(first, 'pulse-tap', 'Pulse Tap');
    // The second tab read the list before the game was played; it follows without a reload.
    await second.getByRole('button', { name: 'Remove Pulse Tap from Continue playing' }).waitFor();
    // The second tab saves after the first. If it wrote back the list it read at the start, Pulse
    // Tap would be lost, so both games are checked at the end.
    await play(second, 'tile-tide', 'Tile Tide');
    await first.goto(`${stack.origin}/discover`);
    await first.getByRole('button', { name: 'Remove Tile Tide from Continue playing' }).waitFor();
    await first.getByRole('button', { name: 'Remove Pulse Tap from Continue playing' }).waitFor();
  });

  test('a damaged store loses only its bad entries', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await page.evaluate(() => {
      const good = {
        slug: 'pulse-tap',
        title: 'Pulse Tap',
        last_played_at: 2,
        visible_seconds: 12,
      };
      // Four kinds of damage: a title of the wrong type, a bare string, null, and a negative time.
      // They are stored ahead of the good entry, so a reader that gave up at the first bad one
      // would lose it.
      const bad = [{ slug: 'merge', title: 7 }, 'junk', null, { ...good, slug: 'x', visible_seconds: -3 }];
      localStorage.setItem('played_games', JSON.stringify([...bad, good]));
    });
    await page.reload();
    await row(page).waitFor();
    // The pattern matches the remove button of any game, so 1 means that none of the four bad
    // entries became a tile.
    assert.equal(await page.getByRole('button', { name: /^Remove .* from Continue playing$/ }).count(), 1);
    await page.getByRole('button', { name: 'Pulse Tap', exact: true }).first().click();
    await page.waitForURL(`${stack.origin}/games/pulse-tap`);

    // Here the text is not JSON at all, so no entry can be saved; the page must still open,
    // without the row.
    await page.evaluate(() => localStorage.setItem('played_games', '{not json'));
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    assert.equal(await row(page).count(), 0);
  });
});
