/*
 * Drives the discover page through Playwright and checks paging, the address, the search limit and
 * scroll memory. The tests act on the page as a player would, then compare what it shows with the
 * request log kept by the shared stack's platform. Scrolling goes through the grid element itself,
 * and the helpers poll, because pages arrive and positions return some time after the action.
 * Several assertions count requests from the start of the log, so they need a log that holds just
 * the current test's traffic.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, nextFrames, sharedStack } from './harness';

// Enough games for five pages of 24.
const stack = sharedStack({ extraGames: 72 });

/**
 * The path has to match exactly, so requests for a single game are left out. The log is read at
 * the moment of the call; call it again after an action to see newer entries.
 */
function catalogueRequests() {
  return stack.platform.requests().filter((request) => request.path === '/api/v1/games');
}

const grid = '[data-testid="discover-grid"]';

async function scrollTop(page: Page): Promise<number> {
  return page.locator(grid).evaluate((element) => element.scrollTop);
}

// The list's node carries the toolkit's own scrollTo, so the position is set directly.
async function scrollTo(page: Page, top: number): Promise<number> {
  // The browser clamps scrollTop to the room there is, so the offset is read back after it is set.
  // Asking for 500 in a grid with 300 to scroll gives 300, and callers must compare later
  // positions with that value.
  const reached = await page.locator(grid).evaluate((element, to) => {
    element.scrollTop = to;
    return element.scrollTop;
  }, top);
  // The list hears of the scroll before the next frames are drawn.
  await nextFrames(page);
  return reached;
}

async function scrollToEnd(page: Page) {
  await page.locator(grid).evaluate((element) => {
    // scrollHeight lies beyond the largest possible offset, and the browser clamps it to the very
    // bottom.
    element.scrollTop = element.scrollHeight;
  });
}

/** Scrolls to the end until `target` shows: each scroll may load a page that pushes the end down. */
async function scrollToEndUntil(page: Page, target: Locator, what: string, timeoutMs?: number) {
  await eventually(
    async () => {
      // Scroll first, then look: isVisible answers at once without waiting, so a false result
      // simply leads to the next round and another scroll.
      await scrollToEnd(page);
      return target.isVisible();
    },
    Boolean,
    what,
    timeoutMs,
  );
}

/**
 * Polls, since the position may be restored a little after the page shows. Two pixels of
 * difference are accepted: for 500, anything from 498 to 502 passes.
 */
async function expectScrollTop(page: Page, expected: number) {
  await eventually(
    () => scrollTop(page),
    (top) => Math.abs(top - expected) <= 2,
    `the list scrolled to ${expected}`,
    3000,
  );
}

/**
 * Any path passed in must lead to a list that includes Neon Drift, or the wait runs into its
 * timeout.
 */
async function openDiscover(page: Page, path = '/discover') {
  await page.goto(`${stack.origin}${path}`);
  await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
}

describe('browsing the catalogue', () => {
  test('nearing the end loads the next pages one at a time, in order, until the end of the list', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    const end = page.getByText('You’ve reached the end of the list.');
    await scrollToEndUntil(page, end, 'the end of the list', 30_000);
    const requests = catalogueRequests();
    // The first request carries no page parameter and counts as page 1. Comparing the whole
    // ordered list also catches a page that is skipped, repeated or asked for too early.
    assert.deepEqual(
      requests.map((request) => request.query.page ?? '1'),
      ['1', '2', '3', '4', '5'],
    );
    for (const request of requests) {
      assert.equal(request.query.sort, 'recommended');
      assert.equal(request.query.per_page, '24');
    }
    // The last synthetic game closes the list. The grid builds only the rows near the screen, and
    // the rows of the last page may have pushed the end down since the last scroll: go there again.
    const last = page.getByRole('link', { name: /Bench Game 0072/i });
    await scrollToEndUntil(page, last, 'the last game');
  });

  test('the address carries search and sort, and a shared link shows the same page', async () => {
    const page = await stack.newPage();
    await openDiscover(page, '/discover?q=neon&sort=new');
    assert.equal(await page.getByRole('textbox', { name: 'Search games' }).inputValue(), 'neon');
    assert.equal(
      await page.getByRole('radio', { name: 'New arrivals' }).getAttribute('aria-checked'),
      'true',
    );
    // Index 0 matters here: a page that first loaded the default list and then applied the address
    // would fail.
    assert.deepEqual(catalogueRequests()[0].query, { q: 'neon', sort: 'new', per_page: '24' });

    const field = page.getByRole('textbox', { name: 'Search games' });
    await field.fill('tide');
    await field.press('Enter');
    await page.getByRole('radio', { name: 'Top rated' }).click();
    await page.waitForURL(`${stack.origin}/discover?q=tide&sort=top-rated`);
    await page.reload();
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor();
    assert.equal(await field.inputValue(), 'tide');
    assert.equal(await page.getByRole('radio', { name: 'Top rated' }).getAttribute('aria-checked'), 'true');
  });

  test('a search longer than the API accepts is cut to its limit and never refused', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    const field = page.getByRole('textbox', { name: 'Search games' });
    await field.fill('n'.repeat(560));
    assert.equal((await field.inputValue()).length, 200);
    await field.press('Enter');
    await page.getByText(/No games match/).waitFor();
    // The empty result is awaited first, so the long search is in the log before the statuses are
    // checked.
    assert.ok(catalogueRequests().every((request) => request.status !== 422));
  });

  test('no results echo the search and offer to clear it', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    const field = page.getByRole('textbox', { name: 'Search games' });
    await field.fill('zebra');
    await field.press('Enter');
    await page.getByText('No games match “zebra”.').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.equal(await field.inputValue(), '');
  });

  test('another tab and back keeps search, sort and scroll; tapping Discover again scrolls up', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    await page.getByRole('radio', { name: 'New arrivals' }).click();
    await page.waitForURL('**/discover?sort=new');
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    const top = await scrollTo(page, 500);
    // At 0 the later comparison would pass even if the position had been lost.
    assert.ok(top > 0);
    // Counted after the scroll, because scrolling may itself ask for another page.
    const before = catalogueRequests().length;

    await page.getByRole('tab', { name: 'Daily', exact: true }).click();
    await page.getByRole('heading', { name: 'Daily' }).waitFor();
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    await expectScrollTop(page, top);
    assert.equal(
      await page.getByRole('radio', { name: 'New arrivals' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(catalogueRequests().length, before, 'the tab kept its results');

    // Discover is already the open tab this time, so the same tap now means going to the top.
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    await expectScrollTop(page, 0);
  });

  test('back from a game returns to the same scroll position', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    const top = await scrollTo(page, 600);
    assert.ok(top > 0);
    // Playwright scrolls a target into view before it clicks. The game chosen must already be on
    // screen at this offset, or the click itself would move the list and the position to return
    // to.
    await page.getByRole('link', { name: 'Merge Mountain' }).click();
    await page.getByRole('button', { name: 'Play now' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(`${stack.origin}/discover`);
    await expectScrollTop(page, top);
  });
});
