/*
 * Checks in a browser what a player sees when scripts of the web build are dropped, refused or
 * left hanging, and how a game page opened directly gets its scripts and data. The tests share one
 * stack, but each opens its own page and sets its routes before `goto`, because a route catches
 * only requests made after it. The failure tests wait for visible text and, where they recover,
 * remove the route before pressing the button. The loading tests read the browser's resource
 * timings and the platform's request log instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sharedStack } from './harness';

const stack = sharedStack();

/**
 * `**` matches any origin and leading path, and `*` stops at a slash, so the changing part of the
 * file name does not matter.
 */
const bundle = '**/_expo/static/js/web/entry-*.js';
const failed = 'Korvane could not be loaded.';

async function reloadWorks(page: Page) {
  // The route has to go before the click, or the reload would meet the same failure again.
  await page.unroute(bundle);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('heading', { name: 'Discover' }).waitFor();
  await page.getByText(failed).waitFor({ state: 'detached' });
}

describe('a page whose bundle does not load', () => {
  // `as const` keeps each pair a tuple, while `satisfies` checks the handlers against the second
  // parameter of `page.route` and so gives `route` its type.
  for (const [how, answer] of [
    ['is dropped', (route) => route.abort('connectionreset')],
    ['is answered 503', (route) => route.fulfill({ status: 503, body: 'busy' })],
  ] as const satisfies readonly [string, Parameters<Page['route']>[1]][]) {
    test(`shows a message and Reload when the bundle ${how}`, async () => {
      const page = await stack.newPage({ allowErrors: [/Failed to load resource/] });
      await page.route(bundle, answer);
      await page.goto(`${stack.origin}/discover`, { waitUntil: 'commit' });
      await page.getByRole('alert').getByText(failed).waitFor();
      await reloadWorks(page);
    });
  }

  test('shows them after 15 s when the bundle never arrives, in the browser language', async () => {
    const page = await stack.newPage({ locale: 'de-DE' });
    // Installed before the page opens, so that the timers its scripts set run on the clock this
    // test moves.
    await page.clock.install();
    // The handler neither answers, continues nor aborts, so the request stays pending and no error
    // event tells the page of it.
    await page.route(bundle, () => undefined);
    // `commit` returns once the navigation is committed; the load event could be held back by the
    // pending script.
    await page.goto(`${stack.origin}/discover`, { waitUntil: 'commit' });
    await page.locator('#launch-splash svg').waitFor();
    await page.clock.fastForward(15_000);
    await page.getByText('Korvane konnte nicht geladen werden.').waitFor();
    await page.getByRole('button', { name: 'Neu laden' }).waitFor();
  });
});

describe('a page in a chunk of its own', () => {
  test('opened cold, it and its language come beside the bundle, not after it', async () => {
    const page = await stack.newPage({ locale: 'de-DE' });
    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByText('Jetzt spielen').first().waitFor();
    const fetchedBy = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(game-detail-screen|de)-[0-9a-f]{32}\.js$/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // A chunk fetched through a script element would read 'script', and a second fetch of either
    // would add a third entry.
    assert.deepEqual(fetchedBy, ['link', 'link']);
  });

  test('opened cold, its game is asked for by the page as the app would, and the app takes that answer', async () => {
    const detail = (since = 0) =>
      stack.platform
        .requests()
        .slice(since)
        .filter((request) => request.method === 'GET' && request.path === '/api/v1/games/neon-drift')
        .map((request) => [request.locale, request.hasAuthorization]);
    const guest = await stack.newPage({ locale: 'de-DE' });
    await guest.goto(`${stack.origin}/games/neon-drift`);
    await guest.getByText('Jetzt spielen').first().waitFor();
    // A single entry covers both page and app: a request of the app's own would add a second pair.
    assert.deepEqual(detail(), [['de', false]]);

    // A signed-in player's request carries the token: the page's is left unused.
    const player = await stack.newPage();
    await stack.signIn(player);
    // Counted after signing in, so that `detail(before)` leaves out whatever the sign-in itself
    // requested.
    const before = stack.platform.requests().length;
    await player.goto(`${stack.origin}/games/neon-drift`);
    await player.getByRole('button', { name: 'Play now' }).first().waitFor();
    assert.deepEqual(detail(before), [
      ['en', false],
      ['en', true],
    ]);
  });

  test('texts that never come leave the first screen to start in English', async () => {
    const page = await stack.newPage({ locale: 'de-DE' });
    // Left pending rather than aborted: the app gets no error to react to and has to stop waiting
    // by itself.
    await page.route('**/_expo/static/js/web/de-*.js', () => undefined);
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    await page.getByRole('link', { name: 'Neon Drift' }).first().waitFor();
  });

  test('a chunk that does not load shows the page failure, and Try again loads it', async () => {
    const chunk = '**/_expo/static/js/web/login-screen-*.js';
    const page = await stack.newPage({ allowErrors: [/Failed to load resource/, /Loading module/i] });
    await page.route(chunk, (route) => route.abort('connectionreset'));
    await page.goto(`${stack.origin}/login`);
    await page.getByText('Something went wrong while showing this page.').waitFor();
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
  });
});
