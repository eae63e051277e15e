/*
 * These tests check Discover and the game page as a visitor meets them: how searches and sorting
 * enter the browser history, and whether the layout fits given screen sizes. The layout tests set
 * a viewport, wait for known content, read element boxes in CSS pixels and compare edges, with a
 * small tolerance where positions may be rounded. Measurements go through `box` and `tileBoxes`,
 * and the top of the tab bar serves as the lower end of the first screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the box without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** The top of the tab bar: what lies above it is on the first screen. */
async function tabBarTop(page: Page): Promise<number> {
  // The Discover tab stands for the whole bar, so this holds as long as the tabs sit at the bar's
  // top edge.
  return (await box(page.getByRole('tab', { name: 'Discover', exact: true }))).y;
}

/** The whole tiles of the grid, top to bottom, as boxes. */
async function tileBoxes(page: Page) {
  // `evaluateAll` does not wait and would give an empty list on a page still loading, hence the
  // wait for a known tile first.
  await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
  return page
    .getByTestId('discover-grid')
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((link) => {
        // The numbers are copied into a plain object because the result has to travel from the
        // page to the test.
        const { x, y, width, height } = link.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
}

describe('Discover as a storefront', () => {
  test('a search adds one history entry, sort and further typing replace it, and Back without one leaves', async () => {
    const page = await stack.newPage({ viewport: { width: 412, height: 860 } });
    // Gives the history an entry before Discover, so that the last Back has somewhere to leave to.
    await page.goto('about:blank');
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    const field = page.getByRole('textbox', { name: 'Search games' });
    await field.click();
    await field.pressSequentially('neo', { delay: 40 });
    // The first search must reach the address before more is typed, otherwise "neon" could arrive
    // as one search and nothing would show that typing replaces the entry.
    await page.waitForURL('**/discover?q=neo');
    await field.pressSequentially('n', { delay: 40 });
    await page.waitForURL('**/discover?q=neon');
    await page.getByRole('radio', { name: 'Top rated' }).click();
    await page.waitForURL('**/discover?q=neon&sort=top-rated');
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();

    // One Back goes from "neon" sorted by rating straight to plain Discover. Had "neo", "neon" or
    // the sort each added an entry, it would stop at one of those.
    await page.goBack();
    await page.waitForURL(`${stack.origin}/discover`);
    assert.equal(await field.inputValue(), '');
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor();
    assert.ok(await page.getByRole('radio', { name: 'Recommended for you' }).isChecked());
    await page.goForward();
    await page.waitForURL('**/discover?q=neon&sort=top-rated');
    // The address can change before the field does, so the value is read until it fits.
    await eventually(
      () => field.inputValue(),
      (text) => text === 'neon',
      'the search back in the field',
    );

    // The history is about:blank, Discover, the search. Two steps back from the search must
    // therefore leave the app.
    await page.goBack();
    await page.waitForURL(`${stack.origin}/discover`);
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  test('a reload keeps the chosen chip in view with the row’s margin, in German on a small phone', async () => {
    const page = await stack.newPage({ locale: 'de-DE', viewport: { width: 360, height: 800 } });
    await page.goto(`${stack.origin}/discover?sort=top-rated`);
    const chip = page.getByRole('radio', { name: 'Am besten bewertet' });
    await chip.waitFor();
    await page.reload();
    await chip.waitFor();
    // The limit is 341: the width of 360 less a margin of 20, plus 1 for rounding. The position is
    // read repeatedly because the row may scroll after the chip appears.
    const placed = await eventually(
      () => box(chip),
      (found) => found.x + found.width <= 360 - 20 + 1,
      'the chosen chip inside the row’s right margin',
    );
    // A row scrolled too far would pass the check on the right edge while cutting the chip off on
    // the left.
    assert.ok(placed.x >= 0);
  });

  test('a phone shows two full rows of tiles on its first screen, and the desktop keeps tiles readable', async () => {
    const page = await stack.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`${stack.origin}/discover`);
    const tiles = await tileBoxes(page);
    const bottom = await tabBarTop(page);
    // Two rows of two tiles make four. Without this check a shorter list would let the loop below
    // pass with fewer.
    assert.ok(tiles.length >= 4);
    for (const tile of tiles.slice(0, 4))
      assert.ok(
        tile.y + tile.height <= bottom,
        `a tile ends at ${tile.y + tile.height}, the tabs at ${bottom}`,
      );

    await page.setViewportSize({ width: 1440, height: 900 });
    // The grid takes its new width over more than one frame: wait for the whole of it, not its first tile.
    await eventually(
      () => tileBoxes(page),
      (found) => {
        // False means "not yet", so the boxes are read again. The empty list is ruled out first,
        // since the smallest of no numbers is Infinity.
        if (found.length === 0 || found.some((tile) => tile.width > 250)) return false;
        const left = Math.min(...found.map((tile) => tile.x));
        const right = Math.max(...found.map((tile) => tile.x + tile.width));
        // Compares the free space on both sides. Tiles from 120 to 1320 leave 120 left and 1440 -
        // 1320 = 120 right, a difference of 0.
        return Math.abs(left - (1440 - right)) <= 1;
      },
      'tiles no wider than 250 points at 1440, the grid centred',
    );
  });

  test('a landscape phone shows a full row of tiles, and a game page’s title and Play now', async () => {
    const page = await stack.newPage({ viewport: { width: 860, height: 412 } });
    await page.goto(`${stack.origin}/discover`);
    // The first tile stands for its row, so one box is enough here.
    const [first] = await tileBoxes(page);
    assert.ok(first.y + first.height <= (await tabBarTop(page)), 'the first row is whole above the tabs');

    await page.getByRole('link', { name: 'Neon Drift' }).click();
    const play = page.getByRole('button', { name: 'Play now' });
    await play.waitFor();
    await page.getByRole('heading', { level: 1, name: 'Neon Drift' }).waitFor();
    const button = await box(play);
    // 412 is the height of the viewport, so the button must be in full view without scrolling.
    assert.ok(button.y + button.height <= 412, `Play now ends at ${button.y + button.height}`);
  });

  test('on a tablet the game page’s back button, text and screenshots share one column edge', async () => {
    const page = await stack.newPage({ viewport: { width: 1024, height: 1366 } });
    await page.goto(`${stack.origin}/games/neon-drift`);
    const title = await box(page.getByRole('heading', { level: 1, name: 'Neon Drift' }));
    const back = await box(page.getByRole('button', { name: 'Back' }));
    const strip = page.getByRole('group', { name: 'Screenshots' });
    const shot = await box(strip.getByRole('img').first());
    // The strip and its first picture are measured apart: the picture starts at the text's edge,
    // while the strip itself reaches the right side of the screen.
    const stripBox = await box(strip);
    assert.ok(Math.abs(back.x - title.x) <= 2, `back at ${back.x}, text at ${title.x}`);
    assert.ok(Math.abs(shot.x - title.x) <= 2, `first screenshot at ${shot.x}, text at ${title.x}`);
    // A strip ending at 1023 or beyond passes, which leaves one pixel for rounding.
    assert.ok(stripBox.x + stripBox.width >= 1024 - 1, 'the strip runs to the page’s edge');
  });
});
