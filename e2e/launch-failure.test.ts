import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sharedStack } from './harness';

const stack = sharedStack();

const bundle = '**/_expo/static/js/web/entry-*.js';
const failed = 'Korvane could not be loaded.';

async function reloadWorks(page: Page) {
  await page.unroute(bundle);
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('heading', { name: 'Discover' }).waitFor();
  await page.getByText(failed).waitFor({ state: 'detached' });
}

describe('a page whose bundle does not load', () => {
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
    await page.clock.install();
    await page.route(bundle, () => undefined);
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
    assert.deepEqual(fetchedBy, ['link', 'link']);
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
