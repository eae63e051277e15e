/*
 * Checks the layout and behaviour of the game page, the tiles on discover, the sign-in form and
 * the tab labels. Most tests fix the screen size, open a page and compare the boxes of elements as
 * measured by the browser. Boxes are relative to the visible window, so they change with scrolling
 * and have to be measured again after each step. Text is measured only once it is drawn, and
 * changes that follow a scroll are polled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually, nextFrames, sharedStack } from './harness';

const stack = sharedStack();

const phone = { width: 412, height: 860 };
/**
 * Large enough for a short game page to fit without scrolling, which the second test checks before
 * relying on it.
 */
const tablet = { width: 1024, height: 1366 };

async function openGame(page: Page, slug: string, title: string) {
  await page.goto(`${stack.origin}/games/${slug}`);
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the numbers without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Scrolls the detail page's content to `y`; its scroll handlers run on a later frame. */
async function scrollDetail(page: Page, y: number) {
  // The toolkit replaces the element's own scrollTo with its ScrollView method, so set the offset.
  await page.getByTestId('detail-scroll').evaluate((element, top) => {
    element.scrollTop = top;
  }, y);
}

/**
 * Looks at the horizontal spans only. Spans that merely touch do not overlap: 0 to 10 and 10 to 15
 * give false, because 10 < 10 fails.
 */
function overlaps(a: { x: number; width: number }, b: { x: number; width: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width;
}

describe('the game page in the browser', () => {
  test('a tall page collapses into a bar with the title, and a play bar takes over from Play now', async () => {
    const page = await stack.newPage({ viewport: phone });
    await openGame(page, 'neon-drift', 'Neon Drift');
    await page.getByRole('img', { name: 'Rated 4.7 out of 5, 1,843 ratings' }).waitFor();
    const shot = page.locator('img[alt="Screenshot 1 of Neon Drift"]');
    assert.equal(await shot.getAttribute('loading'), 'lazy');
    // The bar's title is hidden from assistive technology, so a role query would not find it and a
    // plain selector is used.
    const barTitle = page.locator('[aria-hidden="true"]', { hasText: 'Neon Drift' });
    const cover = page.locator('img[alt="Cover art of Neon Drift"]');
    const plays = page.getByRole('button', { name: 'Play now' });
    // Takes all the measurements in one call, so eventually can test them together. The positions
    // are rounded because layout may give fractions of a pixel.
    const header = async () => {
      const { y, height } = await box(cover);
      return {
        coverTop: Math.round(y),
        coverBottom: Math.round(y + height),
        titleOpacity: await barTitle.evaluate((element) => getComputedStyle(element).opacity),
        playButtons: await plays.count(),
      };
    };
    const whole = await header();
    assert.deepEqual([whole.coverTop, whole.titleOpacity, whole.playButtons], [0, '0', 1]);

    // Far more than the page's height; the browser stops at the end of the content.
    await scrollDetail(page, 10_000);
    // Only the 64-point bar is left of the header, and it names the game.
    await eventually(
      header,
      (seen) => seen.coverBottom === 64 && seen.titleOpacity === '1' && seen.playButtons === 2,
      'the header to collapse into the bar',
    );
    // The second Play now in document order is the one in the play bar. With a height of 860 its
    // lower edge must lie below 788.
    const barPlay = await box(plays.nth(1));
    assert.ok(barPlay.y + barPlay.height > phone.height - 72, 'the play bar sits at the bottom');

    await scrollDetail(page, 0);
    await eventually(
      header,
      (seen) => seen.coverTop === 0 && seen.playButtons === 1,
      'the header to open out again',
    );
  });

  test('a page that fits the screen keeps its header whole', async () => {
    const page = await stack.newPage({ viewport: tablet });
    await openGame(page, 'number-garden', 'Number Garden');
    const scroller = page.getByTestId('detail-scroll');
    // Zero or less means the content fits. Without this check a header that stays whole would
    // prove little, as the page might just not have been scrolled far enough.
    const room = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    assert.ok(room <= 0, `nothing to scroll, found ${room} points`);
    // Wheel events go to whatever is under the pointer, so it is first moved over the page.
    await page.mouse.move(tablet.width / 2, tablet.height / 2);
    await page.mouse.wheel(0, 600);
    // Gives a wrongly moving header a few frames to do so before its position is read.
    await nextFrames(page, 4);
    assert.equal(Math.round((await box(page.locator('img[alt="Cover art of Number Garden"]'))).y), 0);
  });

  test('share copies the link when the browser has no share sheet', async () => {
    const page = await stack.newPage({ viewport: phone });
    // Reading the clipboard back below needs permission, granted here for the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.origin });
    await openGame(page, 'neon-drift', 'Neon Drift');
    // Checks the condition the test rests on: with a share function present, copying the link
    // would not be the expected path.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${stack.origin}/games/neon-drift`,
    );
  });

  for (const [locale, leading, fresh] of [
    ['fr-FR', 'Coup de cœur', 'Nouveau'],
    ['es-ES', 'Selección', 'Nuevo'],
    ['pt-PT', 'Nossa escolha', 'Novo'],
  ] as const) {
    test(`on a 360-point phone in ${locale} a tile's badges stay whole and apart`, async () => {
      const page = await stack.newPage({ locale, viewport: { width: 360, height: 780 } });
      await page.goto(`${stack.origin}/discover`);
      // Taken by position because the field's name is translated in these languages.
      const field = page.getByRole('textbox').first();
      await field.fill('Crystal Fusion');
      await field.press('Enter');
      // The game is on the first list too: measure its tile once the search's list is drawn,
      // which the address follows.
      await page.waitForURL(/[?&]q=Crystal/);
      const tile = page.getByRole('link', { name: 'Crystal Fusion' });
      await tile.waitFor();
      const lead = tile.getByText(leading, { exact: true });
      const other = tile.getByText(fresh, { exact: true });
      const [a, b] = [await box(lead), await box(other)];
      // The badges collide only if they share horizontal room and their tops are closer than one
      // badge height. Stacked badges 20 high with tops 24 apart pass, even at the same x.
      assert.ok(!(overlaps(a, b) && Math.abs(a.y - b.y) < a.height), 'the badges do not overlap');
      // A content width above the visible width means that part of the text is cut off.
      assert.ok(
        await lead.evaluate((element) => element.scrollWidth <= element.clientWidth),
        `"${leading}" is not cut off`,
      );
      const cover = await box(tile.locator('img').first());
      assert.ok(b.x + b.width <= cover.x + cover.width, '"New" stays inside the cover');
    });
  }

  test('covers in a row line up whatever the length of their titles', async () => {
    const page = await stack.newPage({ viewport: phone });
    await page.goto(`${stack.origin}/discover`);
    const long = page.getByRole('link', {
      name: 'The Extraordinarily Long Voyage of the Paper Lantern Fleet',
    });
    await long.waitFor();
    const beside = page.getByRole('link', { name: 'Pulse Tap' });
    // Both tiles must stand in the same row at this screen width; otherwise their covers would
    // differ in y for a reason unrelated to the titles.
    const [longCover, shortCover] = [
      await box(long.locator('img').first()),
      await box(beside.locator('img').first()),
    ];
    assert.equal(Math.round(longCover.y), Math.round(shortCover.y));
    assert.equal(Math.round(longCover.height), Math.round(shortCover.height));
  });
});

describe('layout faults in the browser', () => {
  test('validation messages and a refused sign-in do not move the sign-in button', async () => {
    // The refused sign-in makes the browser log a failed request, which this test expects and
    // therefore allows.
    const page = await stack.newPage({ viewport: phone, allowErrors: [/Failed to load resource/] });
    await page.goto(`${stack.origin}/login`);
    const submit = page.getByRole('button', { name: 'Sign in securely' });
    const before = await box(submit);
    await submit.click();
    // Waits for a second match of the same text, which appears with the validation message after
    // the empty form is submitted.
    await page.getByText('Email address', { exact: true }).nth(1).waitFor();
    await page.getByText('Password', { exact: true }).nth(1).waitFor();
    assert.equal((await box(submit)).y, before.y);
    const placed = await box(submit);
    await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
    // A known address with a wrong password gets past the form's own checks, so the refusal comes
    // from the platform.
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await submit.click();
    await page.getByRole('alert').waitFor();
    assert.equal((await box(submit)).y, placed.y);
  });

  test('Japanese tab labels keep clear of their cells’ edges', async () => {
    const page = await stack.newPage({ locale: 'ja-JP', viewport: phone });
    await page.goto(`${stack.origin}/discover`);
    for (const name of ['コミュニティ', 'マイページ']) {
      const tab = page.getByRole('tab', { name, exact: true });
      const [cell, label] = [await box(tab), await box(tab.getByText(name, { exact: true }).first())];
      const range = await tab
        .getByText(name, { exact: true })
        .first()
        .evaluate((element) => {
          // A range around the contents measures the drawn text itself, while the element's box
          // may be wider than its text.
          const text = document.createRange();
          text.selectNodeContents(element);
          const { left, right } = text.getBoundingClientRect();
          return { left, right };
        });
      // At least 4 pixels must be free on each side: in a cell from 0 to 82, text from 4 to 78
      // just passes.
      assert.ok(range.left - cell.x >= 4 && cell.x + cell.width - range.right >= 4, `${name} has room`);
      assert.ok(label.width <= cell.width);
    }
  });
});
