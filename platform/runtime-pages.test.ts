import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { sharedStack } from '../e2e/harness';
import { bridgeScript } from '../src/features/runtime/presentation/runtime-bridge';

/** Frames a runtime page the way the web app does and records what it posts to the parent. */
async function framed(
  page: Page,
  origin: string,
  slug: string,
): Promise<{ frame: Frame; posted: () => Promise<unknown[]> }> {
  await page.goto(`${origin}/`);
  await page.evaluate((src) => {
    const record: unknown[] = [];
    (window as unknown as { posted: unknown[] }).posted = record;
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'width:390px;height:760px;border:0';
    window.addEventListener('message', (event) => {
      if (event.source === iframe.contentWindow) record.push(event.data);
    });
    iframe.src = src;
    document.body.append(iframe);
  }, `${origin}/runtime/${slug}/?locale=en&bridge=2`);
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  assert.ok(frame);
  await frame.waitForLoadState();
  return { frame, posted: () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted) };
}

/** What the app makes of the posted data: the six known types, everything else dropped. */
function accepted(posted: unknown[]): string[] {
  const known = ['ready', 'start', 'pause', 'resume', 'over', 'error'];
  return posted.flatMap((data) => {
    const type = (data as { type?: unknown } | null)?.type;
    if (typeof data !== 'object' || data === null || Array.isArray(data) || typeof type !== 'string')
      return [];
    const kind = type.startsWith('korvane.game.') ? type.slice('korvane.game.'.length) : '';
    return known.includes(kind) ? [kind] : [];
  });
}

async function waitForPosts(read: () => Promise<unknown[]>, count: number): Promise<string[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const kinds = accepted(await read());
    if (kinds.length >= count || Date.now() > deadline) return kinds;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The app's own bridge script, behind a channel that records what reaches the app.
const BRIDGE = `
  window.__received = [];
  window.KorvaneBridge = { postMessage: (text) => window.__received.push(text) };
${bridgeScript}
`;

describe('runtime pages in Chromium', () => {
  const stack = sharedStack({ port: 0, webBuild: false, slowReadyMs: 300 });

  test('each engine reports ready, start, pause and resume from its own buttons', async () => {
    for (const slug of ['pulse-tap', 'tile-tide', 'neon-drift']) {
      const page = await stack.newPage();
      const { frame, posted } = await framed(page, stack.origin, slug);
      assert.deepEqual(await waitForPosts(posted, 1), ['ready'], slug);
      await frame.getByRole('button', { name: 'Start' }).click();
      await frame.getByRole('button', { name: 'Pause' }).click();
      await frame.locator('#pause').click();
      assert.deepEqual(await waitForPosts(posted, 4), ['ready', 'start', 'pause', 'resume'], slug);
    }
  });

  test('the reaction game ends after three misses and reports over', async () => {
    const page = await stack.newPage();
    const { frame, posted } = await framed(page, stack.origin, 'pulse-tap');
    await frame.getByRole('button', { name: 'Start' }).click();
    assert.deepEqual(await waitForPosts(posted, 3), ['ready', 'start', 'over']);
    await frame.getByRole('button', { name: 'Play again' }).waitFor();
  });

  test('unframed, messages wait for the injected bridge and then reach it', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/runtime/tile-tide/?locale=de&bridge=2`);
    await page.getByRole('button', { name: 'Starten' }).click();
    await page.waitForTimeout(200);
    // The app's bridge as a web view would inject it once the page has loaded (a string, as injected
    // scripts are, which also keeps the test runner's transforms out of the page).
    await page.evaluate(BRIDGE);
    await page.waitForTimeout(300);
    const received = await page.evaluate('window.__received');
    assert.deepEqual(received, ['{"type":"korvane.game.ready"}', '{"type":"korvane.game.start"}']);
  });

  test('the malformed-messages page yields exactly one ready and one start', async () => {
    const page = await stack.newPage();
    const { posted } = await framed(page, stack.origin, 'test-malformed-messages');
    await page.waitForFunction(() => (window as unknown as { posted: unknown[] }).posted.length >= 18);
    const all = await posted();
    assert.equal(all.length, 18);
    assert.deepEqual(accepted(all), ['ready', 'start']);
  });

  test('ready by attribute, never ready, runtime error and slow ready', async () => {
    const attribute = await framed(await stack.newPage(), stack.origin, 'test-ready-attribute');
    assert.equal(await attribute.frame.evaluate(() => document.documentElement.dataset.gameReady), 'true');
    const never = await framed(await stack.newPage(), stack.origin, 'test-never-ready');
    const failing = await framed(await stack.newPage(), stack.origin, 'test-runtime-error');
    const slow = await framed(await stack.newPage(), stack.origin, 'test-slow-ready');
    assert.deepEqual(await waitForPosts(failing.posted, 2), ['ready', 'error']);
    assert.deepEqual(await waitForPosts(slow.posted, 1), ['ready']);
    assert.deepEqual(await attribute.posted(), []);
    assert.deepEqual(await never.posted(), []);
  });

  test('the navigate-away page really leaves for another host, plain http and a second page', async () => {
    for (const [button, expected] of [
      [
        'Go to another host',
        {
          scheme: 'https',
          host: `127.0.0.1:${stack.platform.port}`,
          path: '/runtime/test-navigate-away/elsewhere/',
        },
      ],
      [
        'Go to plain http',
        {
          scheme: 'http',
          host: `localhost:${stack.platform.port}`,
          path: '/runtime/test-navigate-away/plain-http/',
        },
      ],
      [
        'Go to another page on this host',
        {
          scheme: 'https',
          host: `localhost:${stack.platform.port}`,
          path: '/runtime/test-navigate-away/next/',
        },
      ],
    ] as const) {
      const page = await stack.newPage();
      await page.goto(`${stack.origin}/runtime/test-navigate-away/?locale=en&bridge=2`);
      stack.platform.reset();
      await page.getByRole('button', { name: button }).click();
      await page.waitForLoadState();
      await page.waitForFunction(() => document.readyState === 'complete');
      const arrivals = stack.platform.requests().map(({ scheme, host, path }) => ({ scheme, host, path }));
      assert.deepEqual(
        arrivals.filter((entry) => entry.path !== '/favicon.ico'),
        [expected],
        button,
      );
    }
  });
});
