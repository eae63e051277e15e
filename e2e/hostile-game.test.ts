import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

const loading = 'Opening the secure game runtime…';

/** The frame of the game's page, once it has loaded, where a test plays the hostile game's part. */
function gameFrame(page: Page, slug: string): Promise<Frame> {
  return eventually(
    () =>
      page
        .frames()
        .find((frame) => frame.url().startsWith(`${stack.platform.runtimeOrigin}/runtime/${slug}/`)),
    (frame) => frame !== undefined,
    'the game frame',
  ) as Promise<Frame>;
}

async function openGame(page: Page, slug: string, title: string): Promise<Frame> {
  await page.goto(`${stack.origin}/games/${slug}/play?title=${encodeURIComponent(title)}`);
  await page.getByText(loading).waitFor({ state: 'hidden' });
  return gameFrame(page, slug);
}

describe('a hostile game page', () => {
  test('gets neither full screen nor the clipboard, and cannot frame the app', async () => {
    const refusals: string[] = [];
    const page = await stack.newPage({ allowErrors: [/frame-ancestors/, /Permissions policy violation/] });
    page.on('console', (message) => {
      if (message.text().includes("frame-ancestors 'none'")) refusals.push(message.text());
    });
    const game = await openGame(page, 'pulse-tap', 'Pulse Tap');
    // Given as text: the test runner's transform would add helpers the page does not have.
    const tried = await game.evaluate(`(async () => {
      const outcome = (promise) => promise.then(() => 'done', () => 'refused');
      return {
        fullscreenEnabled: document.fullscreenEnabled,
        fullscreenAllowed: document.featurePolicy.allowsFeature('fullscreen'),
        clipboardAllowed: document.featurePolicy.allowsFeature('clipboard-write'),
        fullscreen: await outcome(document.documentElement.requestFullscreen()),
        clipboard: await outcome(navigator.clipboard.writeText('planted')),
      };
    })()`);
    assert.deepEqual(tried, {
      fullscreenEnabled: false,
      fullscreenAllowed: false,
      clipboardAllowed: false,
      fullscreen: 'refused',
      clipboard: 'refused',
    });
    assert.equal(await page.evaluate(() => document.fullscreenElement), null);

    // The signed-in profile framed inside the game, to act through it: the browser refuses it.
    await game.evaluate(
      `document.body.append(Object.assign(document.createElement('iframe'), { src: '${stack.origin}/me' }))`,
    );
    await eventually(
      () => refusals,
      (seen) => seen.length > 0,
      "the browser's refusal to frame the app",
    );
    assert.equal(
      page.frames().some((frame) => frame.url().startsWith(`${stack.origin}/me`)),
      false,
      'no frame shows the app',
    );
  });

  test('cannot hold Close back with a flood of rising progress reports', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/games/test-never-ready/play?title=x`);
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor();
    const box = await close.boundingBox();
    assert.ok(box !== null);
    const game = await gameFrame(page, 'test-never-ready');
    // Ten thousand reports at once, then a stream that never stops, each a little higher.
    await game.evaluate(`(() => {
      let count = 0;
      const post = () => parent.postMessage({ type: 'korvane.game.progress', progress: ++count / 1e9 }, '*');
      for (let index = 0; index < 10000; index++) post();
      setInterval(() => { for (let index = 0; index < 100; index++) post(); }, 0);
    })()`);
    // A tap where Close is, as a player's finger lands: no waiting on the page to be still first.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(`${stack.origin}/games/test-never-ready`, { timeout: 5000 });
  });
});
