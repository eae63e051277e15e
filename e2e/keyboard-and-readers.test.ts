import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

// What a screen-reader or keyboard user meets, beyond axe: page names, landmarks, headings,
// where focus lands after a page change, and the order and look of every Tab stop.
const stack = sharedStack();

interface Outline {
  /** Landmark roles shown, in document order. */
  landmarks: string[];
  /** Headings shown, as "level text". */
  headings: string[];
  title: string;
}

/** The landmarks and headings a screen reader offers on the page as it is shown. */
async function outline(page: Page): Promise<Outline> {
  // Written without named inner functions: the test build would wrap those in a helper that
  // does not exist in the page.
  return page.evaluate(() => {
    const implicit: Record<string, string> = { MAIN: 'main', NAV: 'navigation', HEADER: 'banner' };
    const landmarks: string[] = [];
    const headings: string[] = [];
    for (const element of Array.from(document.querySelectorAll('main, nav, header, [role], h1, h2, h3'))) {
      if (element.getClientRects().length === 0 || element.closest('[aria-hidden="true"]')) continue;
      const level = /^H(\d)$/.exec(element.tagName);
      if (level) headings.push(`${level[1]} ${(element as HTMLElement).innerText.trim()}`);
      const role = element.getAttribute('role') ?? implicit[element.tagName] ?? '';
      if (['main', 'navigation', 'banner'].includes(role)) landmarks.push(role);
    }
    return { landmarks, headings, title: document.title };
  });
}

/** What the focused element is called, and whether its focus ring shows in full. */
async function focused(page: Page) {
  const look = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const field = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
    // A field shows focus through its own violet line; any other control through its ring.
    const ring = field || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2);
    // A ring drawn outside the element is cut off by any ancestor that clips its overflow.
    const outside = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    const box = element.getBoundingClientRect();
    let clipped = false;
    for (let parent = field ? null : element.parentElement; parent; parent = parent.parentElement) {
      const overflow = getComputedStyle(parent);
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const edge = parent.getBoundingClientRect();
      if (
        box.left - outside < edge.left - 0.5 ||
        box.top - outside < edge.top - 0.5 ||
        box.right + outside > edge.right + 0.5 ||
        box.bottom + outside > edge.bottom + 0.5
      )
        clipped = true;
    }
    return { ring, clipped };
  });
  if (look === undefined) return { name: '(body)', ring: false, clipped: false };
  // The name as assistive technology computes it, from the accessibility tree.
  const snapshot = await page.locator('*:focus').ariaSnapshot();
  // The YAML line may be quoted as a whole: - 'combobox "Language: English"': English
  const name = /^- '?[\w-]+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1] ?? '';
  return { name, ...look };
}

/** Presses Tab `count` times and returns each stop's name; every stop must show a whole ring. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    assert.ok(stop.name !== '', `Tab stop ${index + 1} has no name (after ${names.join(', ')})`);
    assert.ok(stop.ring, `"${stop.name}" shows no focus ring (after ${names.join(', ')})`);
    assert.ok(!stop.clipped, `the focus ring of "${stop.name}" is cut off`);
    names.push(stop.name);
  }
  return names;
}

/** Whether the focused element lies wholly inside the scrolling row that holds it. */
async function inViewOfItsRow(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    let row = element.parentElement;
    while (row && getComputedStyle(row).overflowX === 'visible') row = row.parentElement;
    if (!row) return false;
    const box = element.getBoundingClientRect();
    const edge = row.getBoundingClientRect();
    return box.left >= edge.left - 0.5 && box.right <= edge.right + 0.5;
  });
}

async function focusedName(page: Page): Promise<string> {
  return (await focused(page)).name;
}

describe('pages for screen readers', () => {
  test('every page has its own title, one main landmark and headings that start at level 1', async () => {
    const page = await stack.newPage();
    const pages = [
      { path: '/discover', title: 'Discover – Korvane', h1: 'Discover', tabs: true },
      { path: '/daily', title: 'Daily – Korvane', h1: 'Daily', tabs: true },
      { path: '/create', title: 'Create – Korvane', h1: 'Create', tabs: true },
      { path: '/community', title: 'Community – Korvane', h1: 'Community', tabs: true },
      { path: '/me', title: 'Me – Korvane', h1: 'Me', tabs: true },
      { path: '/creator', title: 'Creator – Korvane', h1: 'Creator', tabs: false },
      { path: '/login', title: 'Sign in – Korvane', h1: 'Pick up where you left off.', tabs: false },
      { path: '/games/neon-drift', title: 'Neon Drift – Korvane', h1: 'Neon Drift', tabs: false },
      // The title in the address is only a stand-in until the platform's own is known.
      {
        path: '/games/test-never-ready/play?title=Never%20Ready',
        title: 'Test: never ready – Korvane',
        h1: 'Test: never ready',
        tabs: false,
      },
    ];
    for (const { path, title, h1, tabs } of pages) {
      await page.goto(stack.origin + path);
      await page.getByRole('heading', { level: 1, name: h1 }).waitFor();
      await page.waitForFunction((expected) => document.title === expected, title);
      const { landmarks, headings } = await outline(page);
      assert.equal(landmarks.filter((role) => role === 'main').length, 1, `${path}: ${landmarks}`);
      assert.equal(landmarks.includes('navigation'), tabs, `${path}: ${landmarks}`);
      const levels = headings.map((heading) => Number(heading[0]));
      assert.deepEqual(
        [levels[0], levels.filter((level) => level === 1).length],
        [1, 1],
        `${path}: ${headings}`,
      );
      assert.ok(
        levels.every((level, index) => index === 0 || level <= levels[index - 1] + 1),
        `${path} skips a level: ${headings}`,
      );
    }
  });

  test('a page change moves focus to the new page’s heading and renames the tab', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).click();
    await page.getByRole('heading', { level: 1, name: 'Neon Drift' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await focusedName(page), 'Neon Drift');
    assert.equal(await page.title(), 'Neon Drift – Korvane');
    assert.deepEqual((await outline(page)).headings.slice(0, 1), ['1 Neon Drift']);

    // Back on the list, focus returns to the tile that was opened.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/discover');
    await page.waitForFunction(
      () =>
        document.activeElement?.matches('a[href]') === true &&
        document.activeElement.textContent?.includes('Neon Drift') === true,
    );
    assert.match(await focusedName(page), /Neon Drift/);
    assert.equal(await page.title(), 'Discover – Korvane');
    assert.deepEqual(
      (await outline(page)).landmarks.filter((role) => role === 'main'),
      ['main'],
      'the page underneath is out of reach',
    );

    await page.getByRole('tab', { name: 'Create', exact: true }).click();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Create');
    assert.equal(await page.title(), 'Create – Korvane');
  });
});

describe('the keyboard alone', () => {
  test('sign-in: the controls in order, each with a whole ring, and Enter signs in', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/login`);
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    assert.deepEqual(await tabStops(page, 6), [
      'Back',
      'Email address',
      'Password',
      'Show password',
      'Sign in securely',
      'Continue as guest',
    ]);
    // A reader in browse mode meets each field's name once, on the field itself.
    const tree = await page.getByRole('main').ariaSnapshot();
    for (const name of ['Email address', 'Password'])
      assert.equal(tree.split(name).length - 1, 1, `"${name}" is read more than once:\n${tree}`);

    await page.getByRole('textbox', { name: 'Email address' }).focus();
    await page.keyboard.type('nobody');
    await page.keyboard.press('Tab');
    await page.keyboard.type('short');
    await page.keyboard.press('Enter');
    // The first field in error takes focus and is described by its message.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    assert.equal(await focusedName(page), 'Email address');
    const description = await page.evaluate(() => {
      const ids = document.activeElement?.getAttribute('aria-describedby') ?? '';
      return ids
        .split(' ')
        .map((id) => document.getElementById(id)?.innerText)
        .join(' ');
    });
    assert.equal(description, 'Email address');

    await page.keyboard.press('Control+A');
    await page.keyboard.type(stack.platform.demo.email);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(stack.platform.demo.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/discover');
  });

  test('a refused sign-in puts focus on the announced banner', async () => {
    const page = await stack.newPage({ allowErrors: [/Failed to load resource/] });
    await page.goto(`${stack.origin}/login`);
    await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'alert');
    assert.equal(await focusedName(page), 'Check your email and password, then try again.');
    // The banner sits under the button it answers; the way on from it is the guest button.
    assert.deepEqual(await tabStops(page, 1), ['Continue as guest']);
  });

  test('discover and a game page: account, search, sorts and tiles first, the tabs after', async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // The sort chips are one stop, the chosen one.
    const stops = await tabStops(page, 4);
    assert.deepEqual(stops.slice(0, 3), ['Sign in', 'Search games', 'Recommended for you']);
    assert.match(stops[3], /Neon Drift/);

    await page.keyboard.press('Enter');
    await page.getByRole('heading', { level: 1, name: 'Neon Drift' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    // Focus starts on the heading: the bar's Back and Share lie before it, the play button after.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Share');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Back');
    assert.deepEqual(await tabStops(page, 2), ['Share', 'Play now']);

    await page.goto(`${stack.origin}/create`);
    await page.getByRole('heading', { name: 'One platform. Three connected growth loops.' }).waitFor();
    // The tab bar is one stop, the selected tab.
    const hub = await tabStops(page, 4);
    assert.deepEqual(
      hub.map((name) => name.split(/\s/)[0]),
      ['Player', 'Creator', 'Enterprise', 'Create'],
    );
  });

  test('the sort chips: the arrows select with wrap, in view and ringed; Tab leaves and comes back to the chosen one', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.deepEqual((await tabStops(page, 3)).slice(2), ['Recommended for you']);
    const steps: [string, string, string][] = [
      ['ArrowRight', 'New arrivals', '/discover?sort=new'],
      ['ArrowRight', 'Top rated', '/discover?sort=top-rated'],
      ['ArrowDown', 'Recommended for you', '/discover'],
      ['ArrowLeft', 'Top rated', '/discover?sort=top-rated'],
      ['ArrowUp', 'New arrivals', '/discover?sort=new'],
    ];
    for (const [key, chip, address] of steps) {
      await page.keyboard.press(key);
      await page.waitForURL(stack.origin + address);
      await page.getByRole('radio', { name: chip, checked: true }).waitFor();
      const stop = await focused(page);
      assert.equal(stop.name, chip, `${key} moves focus to ${chip}`);
      assert.ok(stop.ring && !stop.clipped, `${chip} shows its whole ring`);
      assert.ok(await inViewOfItsRow(page), `${chip} lies fully in view`);
    }
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    // A chord is the browser's (Alt+Left is Back): it moves no chip.
    await page.keyboard.press('Alt+ArrowLeft');
    assert.equal(await focusedName(page), 'New arrivals');
    assert.equal(page.url(), `${stack.origin}/discover?sort=new`);

    // Tab goes on to the first tile, not to another chip.
    await page.keyboard.press('Tab');
    assert.notEqual(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'radio');
    assert.notEqual(await focusedName(page), '');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'New arrivals');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Search games');

    // A chip that has focus without being chosen (a reader's cursor, a script) is chosen by Space.
    await page.getByRole('radio', { name: 'Top rated' }).focus();
    await page.keyboard.press(' ');
    await page.waitForURL(`${stack.origin}/discover?sort=top-rated`);
    assert.equal(await focusedName(page), 'Top rated');
  });

  test('the language list: one Tab stop whose arrows, Home and End move focus and Space or Enter choose', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/me`);
    const field = page.getByRole('combobox', { name: 'Language: English' });
    await field.focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('radio', { name: 'Deutsch' }).waitFor();
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    assert.equal(await focusedName(page), 'English');
    const controlled = await field.getAttribute('aria-controls');
    assert.equal(await page.locator(`[id="${controlled}"]`).getByRole('radio').count(), 10);

    const moves: [string, string][] = [
      ['ArrowDown', 'Deutsch'],
      ['ArrowUp', 'English'],
      ['ArrowUp', '繁體中文'],
      ['ArrowDown', 'English'],
      ['End', '繁體中文'],
      ['Home', 'English'],
      ['ArrowRight', 'Deutsch'],
    ];
    for (const [key, entry] of moves) {
      await page.keyboard.press(key);
      const stop = await focused(page);
      assert.equal(stop.name, entry, `${key} moves focus to ${entry}`);
      assert.ok(stop.ring && !stop.clipped, `${entry} shows its whole ring`);
    }
    // Moving chooses nothing: the app still speaks English.
    assert.equal(await page.getByRole('radio', { checked: true }).getAttribute('aria-label'), 'English');

    // Tab leaves the list from where the arrows left focus; coming back lands on the chosen entry.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Sign in');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'English');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Language: English');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focusedName(page), 'English');

    await page.keyboard.press('Escape');
    await page.getByRole('radio', { name: 'Deutsch' }).waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Language: English');

    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await page.getByRole('combobox', { name: 'Sprache: Deutsch' }).waitFor();
    assert.equal(await focusedName(page), 'Sprache: Deutsch');
    // The title follows once the new texts have rendered the page's heading.
    await eventually(
      () => page.title(),
      (title) => title === 'Ich – Korvane',
      'the German page title',
    );

    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedName(page), 'Deutsch');
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.getByRole('combobox', { name: '語言：繁體中文' }).waitFor();
    assert.equal(await focusedName(page), '語言：繁體中文');
  });
});
