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
