import type { Page } from 'playwright-core';

import type { Stack } from './harness';

/** Plays a game from its detail page until it is ready, then closes it: it is then a game to continue. */
export async function playAndClose(stack: Stack, page: Page, slug: string, title: string): Promise<void> {
  await page.goto(`${stack.origin}/games/${slug}`);
  await page.getByRole('button', { name: 'Play now' }).click();
  await page
    .frameLocator(`iframe[title="${title}"]`)
    .frameLocator('iframe')
    .getByRole('button', { name: 'Start' })
    .waitFor();
  await page.getByText('Opening the secure game runtime…').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForURL(`${stack.origin}/games/${slug}`);
}
