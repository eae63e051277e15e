/*
 * Checks the frame around the pages: the tab bar, language, colours and the launch splash. Most
 * tests open an address, tap a tab or button, wait for the address to change and then check the
 * bar with expectSelectedTab. The appearance tests read computed colours instead, through
 * pageBackground or from the splash itself. Where a test must show that nothing happened, it first
 * waits for the network and the drawing to settle.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, nextFrames, sharedStack } from './harness';

const stack = sharedStack();

/**
 * These are the English labels, so expectSelectedTab works only while the app is in English.
 */
const tabs = ['Discover', 'Daily', 'Create', 'Community', 'Me'] as const;

/**
 * Waits for the named tab to become selected, then reads the others once. The order matters: read
 * earlier, the previous tab could still be marked.
 */
async function expectSelectedTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).and(page.locator('[aria-selected="true"]')).waitFor();
  for (const other of tabs.filter((tab) => tab !== name)) {
    assert.notEqual(
      await page.getByRole('tab', { name: other, exact: true }).getAttribute('aria-selected'),
      'true',
    );
  }
}

async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The first opaque layer under the tab page is what the player sees as the page.
    let node: Element | null = document.elementFromPoint(8, window.innerHeight * 0.3);
    // Climbs from the topmost element at that point through its parents, passing over those
    // without a background. A transparent text inside a painted view therefore gives the view's
    // colour.
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    // Equals none of the expected colours, so a page with no painted layer fails with a readable
    // value.
    return 'none';
  });
}

describe('app frame', () => {
  test('a cold start lands on /discover with Discover selected', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/`);
    await page.waitForURL('**/discover');
    await expectSelectedTab(page, 'Discover');
  });

  test('each tab opens its page and the bar follows', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await expectSelectedTab(page, 'Discover');
    // Paths and names are matched by index, so both lists must keep the same order. Discover comes
    // last because the test starts there and its tap has to be a real change.
    const paths = ['/daily', '/create', '/community', '/me', '/discover'];
    for (const [index, name] of ['Daily', 'Create', 'Community', 'Me', 'Discover'].entries()) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.waitForURL(`**${paths[index]}`);
      await expectSelectedTab(page, name);
    }
    // The hidden state accepts both a page kept in the document but not shown and one that is
    // gone.
    await page.getByRole('heading', { name: 'Daily' }).waitFor({ state: 'hidden' });
  });

  test('tapping the tab already shown leaves its page as it is', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    const search = page.getByRole('textbox', { name: 'Search games' });
    // A function, not a stored list, so each call reads the log as it is then.
    const catalogue = () => stack.platform.requests().filter((request) => request.path.endsWith('/games'));
    await search.fill('tide');
    await search.press('Enter');
    await eventually(
      catalogue,
      (seen) => seen.some((request) => request.query.q === 'tide' && request.outcome === 'answered'),
      'the search to be answered',
    );
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor();
    await page.getByRole('tab', { name: 'Discover', exact: true }).click();
    // A reset, if the tap caused one, would ask for the list again: wait until the page is quiet.
    await page.waitForLoadState('networkidle');
    await nextFrames(page);
    assert.equal(await search.inputValue(), 'tide');
    // The two are the first load and the search; a reset of the page would have added a third.
    assert.equal(catalogue().length, 2);
  });

  test('the Create hub leads players to Discover and creators to their own page', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/create`);
    await page.getByRole('button', { name: 'Player' }).click();
    await page.waitForURL('**/discover');
    await expectSelectedTab(page, 'Discover');

    await page.getByRole('tab', { name: 'Create', exact: true }).click();
    await page.getByRole('button', { name: 'Creator' }).click();
    await page.waitForURL('**/creator');
    await page.getByRole('heading', { name: 'Creator' }).waitFor();
    await page.getByText('This native workspace is next in the rollout.').waitFor();
    // isVisible answers at once, so this check relies on the waits above having shown the creator
    // page already. That page opens without the tab bar.
    assert.equal(await page.getByRole('tab', { name: 'Create', exact: true }).isVisible(), false);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/create');
    await expectSelectedTab(page, 'Create');
  });

  test('choosing Deutsch relabels the tabs, and the choice survives a reload', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/me`);
    await page.getByRole('combobox', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    const german = ['Entdecken', 'Täglich', 'Erstellen', 'Community', 'Ich'];
    for (const name of german) await page.getByRole('tab', { name, exact: true }).waitFor();
    // The picker is now named after the new language, so finding it as Deutsch confirms the
    // choice.
    await page.getByRole('combobox', { name: 'Deutsch' }).waitFor();
    await page.reload();
    for (const name of german) await page.getByRole('tab', { name, exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
  });

  // The region is part of each case: pt-BR gets a Portuguese label, zh-TW gets the label in
  // simplified characters, and ru-RU gets the English one.
  for (const [browserLocale, discoverLabel] of [
    ['pt-BR', 'Descobrir'],
    ['ru-RU', 'Discover'],
    ['zh-TW', '发现'],
  ] as const) {
    test(`a browser in ${browserLocale} starts with the ${discoverLabel} tab`, async () => {
      const page = await stack.newPage({ locale: browserLocale });
      await page.goto(`${stack.origin}/daily`);
      await page.getByRole('tab', { name: discoverLabel, exact: true }).waitFor();
    });
  }

  // The colours are written just as getComputedStyle reports them, since they are compared as
  // strings.
  for (const [colorScheme, background] of [
    ['dark', 'rgb(7, 8, 12)'],
    ['light', 'rgb(244, 243, 238)'],
  ] as const) {
    test(`the ${colorScheme} appearance paints the page ${background}`, async () => {
      const page = await stack.newPage({ colorScheme });
      await page.goto(`${stack.origin}/daily`);
      await page.getByRole('heading', { name: 'Daily' }).waitFor();
      assert.equal(await pageBackground(page), background);
    });
  }

  for (const [colorScheme, background] of [
    ['dark', 'rgb(7, 8, 12)'],
    ['light', 'rgb(244, 243, 238)'],
  ] as const) {
    test(`before the script has run, the page shows the ${colorScheme} splash; the first screen takes it away`, async () => {
      const page = await stack.newPage({ colorScheme });
      // The promise runs its callback at once, so release holds the real resolve before anything
      // can call it. The empty function only gives the variable a value until then.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the page is opened, so the entry script cannot slip through. Until
      // release is called the app's code does not run, and what shows comes from the document
      // itself.
      await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // A deferred script holds back DOMContentLoaded, so only the response is awaited.
      await page.goto(`${stack.origin}/discover`, { waitUntil: 'commit' });
      const splash = page.locator('#launch-splash');
      await splash.locator('svg').waitFor();
      assert.equal(await splash.evaluate((node) => getComputedStyle(node).backgroundColor), background);
      release();
      await page.getByRole('heading', { name: 'Discover' }).waitFor();
      // Detached is stricter than hidden: the splash must leave the document, so no layer stays
      // over the page.
      await splash.waitFor({ state: 'detached' });
    });
  }

  test('a change of the device appearance repaints the open page', async () => {
    const page = await stack.newPage({ colorScheme: 'light' });
    await page.goto(`${stack.origin}/daily`);
    await page.getByRole('heading', { name: 'Daily' }).waitFor();
    assert.equal(await pageBackground(page), 'rgb(244, 243, 238)');
    // Changes the colour scheme without a reload. The page repaints some time later, hence the
    // polling below.
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(
      () => pageBackground(page),
      (colour) => colour === 'rgb(7, 8, 12)',
      'the dark page',
      3000,
    );
  });
});
