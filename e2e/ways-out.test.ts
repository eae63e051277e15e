/*
 * These tests open the app at addresses a link or the browser could lead to and check that each
 * place offers a way on. Some pages are opened directly, with no earlier app page to go back to;
 * others are missing, fail to load or have an unusual address. Each test then uses the offered
 * button or the browser's Back and checks the address it ends at, often with content that proves
 * the page has loaded. Two tables turn similar cases into a test per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

const unavailable = 'This game is not available right now.';

async function expectSelectedTab(page: Page, name: string) {
  // `and` keeps only an element that matches both locators, so this waits until the named tab is
  // the selected one and not merely present.
  await page.getByRole('tab', { name, exact: true }).and(page.locator('[aria-selected="true"]')).waitFor();
}

describe('no dead ends', () => {
  // Each row holds the address to open, the heading that shows it has loaded, and the page Back
  // should lead to. `as const` keeps the rows as fixed triples for the destructuring.
  for (const [opened, heading, parent] of [
    ['/games/neon-drift', 'Neon Drift', '/discover'],
    ['/creator', 'Creator', '/create'],
    ['/enterprise', 'Enterprise', '/create'],
  ] as const) {
    test(`back on ${opened} opened from a link goes to ${parent}`, async () => {
      const page = await stack.newPage();
      // The page is loaded directly, so the history holds no app page and the Back button has to
      // fall back on the parent.
      await page.goto(`${stack.origin}${opened}`);
      await page.getByRole('heading', { name: heading }).first().waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL(`${stack.origin}${parent}`);
      await page.getByRole('tab', { name: 'Discover', exact: true }).waitFor();
    });
  }

  test('a missing game offers back and Discover, and no retry that cannot help', async () => {
    // Only the console error of the 404 is allowed for.
    const page = await stack.newPage({ allowErrors: [/status of 404/] });
    await page.goto(`${stack.origin}/games/does-not-exist`);
    await page.getByText(unavailable).waitFor();
    // `count` reads the page at once without waiting, so it is meaningful only after the message
    // above has appeared.
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    await page.getByRole('button', { name: 'Browse games' }).click();
    await page.waitForURL(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();

    // The second visit has Discover before it in the history, whereas the first had no app page.
    // Back must reach Discover in this case too.
    await page.goto(`${stack.origin}/games/does-not-exist`);
    await page.getByText(unavailable).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL(`${stack.origin}/discover`);
  });

  test('a game that fails to load for a passing reason offers "Try again"', async () => {
    // Added before the page opens, so the first load meets it. With `once` it is used up by then,
    // and "Try again" gets a proper answer.
    stack.platform.faults.add({ kind: 'server_error', path: 'games/neon-drift', once: true });
    const page = await stack.newPage({ allowErrors: [/status of 502/] });
    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByText('Something went wrong on our side. Please try again.').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Play now' }).waitFor();
  });

  // Each row holds an address, a locale, the not-found sentence in that language and the label of
  // the button that leads on.
  for (const [path, locale, text, browse] of [
    ['/no-such-place', 'en-US', 'This page does not exist.', 'Browse games'],
    ['/_sitemap', 'de-DE', 'Diese Seite gibt es nicht.', 'Spiele entdecken'],
    ['/games/neon-drift/play/extra', 'ja-JP', 'このページは存在しません。', 'ゲームを探す'],
  ] as const) {
    test(`${path} in ${locale} shows the app's own not-found page`, async () => {
      const page = await stack.newPage({ locale, colorScheme: 'light' });
      await page.goto(`${stack.origin}${path}`);
      await page.getByText(text).waitFor();
      // Both texts would belong to some other page than the app's own. They are looked for only
      // after the app's sentence shows, as `count` does not wait.
      assert.equal(await page.getByText('Unmatched Route').count(), 0);
      assert.equal(await page.getByText('Sitemap').count(), 0);
      await page.getByRole('button', { name: browse }).click();
      await page.waitForURL(`${stack.origin}/discover`);
    });
  }

  test('a link that searches for "100%" opens Discover with that search', async () => {
    const page = await stack.newPage();
    // "%25" is the encoded form of "%", so the query value is "100%". Decoding it a second time
    // would fail on the lone percent sign.
    await page.goto(`${stack.origin}/discover?q=100%25`);
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Search games' }).inputValue(), '100%');
    const searched = () =>
      stack.platform
        .requests()
        .some((request) => request.path === '/api/v1/games' && request.query.q === '100%');
    await eventually(searched, Boolean, 'the search for "100%"');
  });

  test('/index.html opens Discover', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/index.html`);
    await page.waitForURL(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
  });

  test('browser back from another tab goes to Discover, and from Discover leaves', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // Visits three tabs in a row, so that the single Back below can show that Daily and Create are
    // not stops on the way.
    for (const name of ['Daily', 'Create', 'Me']) await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForURL(`${stack.origin}/me`);
    await page.goBack();
    await page.waitForURL(`${stack.origin}/discover`);
    await expectSelectedTab(page, 'Discover');
    await page.goBack();
    // A new page starts at about:blank, so arriving there means the app has been left.
    await page.waitForURL('about:blank');
  });
});
