/*
 * Checks which requests the discover page sends and what it shows for the answers, including a
 * broken one. Each test performs a step, waits for the numbered catalogue request it should cause,
 * and then looks at the query or the page. Numbering starts with the load made by opening the
 * page, so the first step after it is usually request 2. Adding a step that loads the list shifts
 * the numbers after it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

const loadError = 'We could not load this right now.';

/**
 * Covers everything under the API prefix, not just the catalogue, so a test can show that nothing
 * else was asked for.
 */
function apiRequests() {
  return stack.platform.requests().filter((request) => request.path.startsWith('/api/v1/'));
}

function catalogueRequests() {
  return apiRequests().filter((request) => request.path === '/api/v1/games');
}

/**
 * Waits until the stand-in has answered `count` catalogue requests, then returns the last one.
 * Answered, not only seen: a fault cleared in between would otherwise miss a request it was for.
 */
async function nthCatalogueRequest(count: number) {
  // The count starts at 1, so 2 reads seen[1]. The length is tested first, which keeps outcome
  // from being read off a missing entry. More requests than count also pass; a test that needs an
  // exact total must check the length itself.
  const requests = await eventually(
    catalogueRequests,
    (seen) => seen.length >= count && seen[count - 1].outcome !== 'pending',
    `catalogue request ${count} to be answered`,
  );
  return requests[count - 1];
}

/**
 * Returns once the list is drawn, so catalogue request 1 is already behind the caller.
 */
async function openDiscover(page: Page) {
  await page.goto(`${stack.origin}/discover`);
  await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
}

async function search(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Search games' });
  await field.fill(text);
  await field.press('Enter');
}

describe('the catalogue in the browser', () => {
  test('a cold start as a guest sends one catalogue request and no other API request', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // Any further request would have left by the time the page is quiet.
    await page.waitForLoadState('networkidle');
    // The whole array is compared, so one extra request, one extra parameter or a sent
    // authorization header fails the test.
    assert.deepEqual(
      apiRequests().map((request) => ({
        path: request.path,
        query: request.query,
        bearer: request.hasAuthorization,
      })),
      [{ path: '/api/v1/games', query: { sort: 'recommended', per_page: '24' }, bearer: false }],
    );
    assert.equal(await page.getByRole('heading', { name: 'Discover' }).count(), 1);
  });

  test('search, clear and the sort chips send their parameters', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    // The spaces around the word are deliberate: they must be gone from the query that is sent.
    await search(page, '  neon ');
    assert.deepEqual((await nthCatalogueRequest(2)).query, {
      q: 'neon',
      sort: 'recommended',
      per_page: '24',
    });
    // The request leaves before the page redraws, so the old grid may still be up for a moment.
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.equal(await page.getByRole('link', { name: 'Tile Tide' }).count(), 0);

    const field = page.getByRole('textbox', { name: 'Search games' });
    await page.getByRole('button', { name: 'Clear text' }).click();
    // After clearing, q must be missing altogether; the strict comparison would not accept an
    // empty q.
    assert.deepEqual((await nthCatalogueRequest(3)).query, { sort: 'recommended', per_page: '24' });
    assert.equal(await field.inputValue(), '');
    // The emptied field keeps focus and offers the recent searches over the chips; leaving it closes them.
    const clearAll = page.getByRole('button', { name: 'Clear', exact: true });
    await clearAll.waitFor();
    await field.blur();
    await clearAll.waitFor({ state: 'detached' });

    await page.getByRole('radio', { name: 'Top rated' }).click();
    assert.deepEqual((await nthCatalogueRequest(4)).query, { sort: 'top-rated', per_page: '24' });
    await page.getByRole('radio', { name: 'New arrivals' }).click();
    assert.deepEqual((await nthCatalogueRequest(5)).query, { sort: 'new', per_page: '24' });
    // The request can be answered before the chips redraw, and getAttribute reads just once.
    // Waiting for the checked state keeps the next two reads from seeing the old selection.
    await page.locator('[role="radio"][aria-checked="true"]', { hasText: 'New arrivals' }).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'New arrivals' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.getByRole('radio', { name: 'Top rated' }).getAttribute('aria-checked'), 'false');
  });

  test('a tile opens its detail, and back returns with search and sort unchanged', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    await search(page, 'neon');
    // Each step waits for its answer before the next one starts, so the sort is chosen on a page
    // that already holds the search, and the total of three below is settled.
    await nthCatalogueRequest(2);
    await page.getByRole('radio', { name: 'Top rated' }).click();
    await nthCatalogueRequest(3);
    await page.getByRole('link', { name: 'Neon Drift' }).click();
    await page.waitForURL(`${stack.origin}/games/neon-drift`);
    await page.getByRole('heading', { name: 'Neon Drift' }).waitFor();
    await page.getByText('RACING', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Play now' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`${stack.origin}/discover?q=neon&sort=top-rated`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Search games' }).inputValue(), 'neon');
    assert.equal(await page.getByRole('radio', { name: 'Top rated' }).getAttribute('aria-checked'), 'true');
    // The three are the first load, the search and the sort; coming back must not add a fourth.
    assert.equal(catalogueRequests().length, 3, 'the page kept its results instead of loading again');
  });

  test('a malformed page shows the error view, and "Try again" recovers once the fault is gone', async () => {
    // Added before the page opens so that the very first load meets it. It stays in force until
    // clear is called, which is why the first retry fails too.
    stack.platform.faults.add({ kind: 'malformed_item', path: 'games' });
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await page.getByText(loadError).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    // The error text from the first failure could satisfy the next wait by itself. Waiting for the
    // second answer makes sure the retry has met the fault before it is cleared.
    await nthCatalogueRequest(2);
    await page.getByText(loadError).waitFor();

    stack.platform.faults.clear();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.equal(await page.getByText(loadError).count(), 0);
  });

  test('a language switch loads the list in the new language', async () => {
    const page = await stack.newPage();
    await openDiscover(page);
    assert.equal((await nthCatalogueRequest(1)).locale, 'en');
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    // The language picker is named after the current language, so it is found as English here.
    await page.getByRole('combobox', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByRole('tab', { name: 'Entdecken' }).click();
    await page.getByRole('heading', { name: 'Entdecken' }).waitFor();
    const reload = await nthCatalogueRequest(2);
    // The log keeps the locale apart from the query, so the query below is the same as for the
    // English list.
    assert.equal(reload.locale, 'de');
    assert.deepEqual(reload.query, { sort: 'recommended', per_page: '24' });
    // The genre is looked up inside the tile, which shows that the list's content is translated
    // and not just the frame around it.
    await page.getByRole('link', { name: 'Neon Drift' }).getByText('Rennspiel').waitFor();
  });
});
