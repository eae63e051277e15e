import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { sharedStack } from '../e2e/harness';
import { bridgeScript } from '../src/features/runtime/presentation/runtime-bridge';

/**
 * Frames a runtime page of the runtime host in a page of the app origin, the way the web app
 * does, and records what it posts to the parent.
 */
async function framed(
  page: Page,
  platform: { origin: string; runtimeOrigin: string },
  slug: string,
): Promise<{ frame: Frame; posted: () => Promise<unknown[]> }> {
  await page.goto(`${platform.origin}/`);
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
    (window as unknown as { game: HTMLIFrameElement }).game = iframe;
  }, `${platform.runtimeOrigin}/runtime/${slug}/?locale=en&bridge=2`);
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  assert.ok(frame);
  await frame.waitForLoadState();
  return { frame, posted: () => page.evaluate(() => (window as unknown as { posted: unknown[] }).posted) };
}

/**
 * `framed`, with the page's clocks (the frame's too) standing still once the game is ready: a
 * round then moves only when the test runs the clock, never by itself between two steps of the
 * test, however long a busy machine keeps the test waiting (the reaction game ends after three
 * misses, some 4.5 s; the dodging one at the first block that reaches the player, from 2.7 s).
 */
async function heldFramed(page: Page, platform: { origin: string; runtimeOrigin: string }, slug: string) {
  await page.clock.install();
  const framing = await framed(page, platform, slug);
  await waitForPosts(framing.posted, 1);
  await page.clock.pauseAt(Date.now() + 1_000);
  return framing;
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

/** What the app sees of the game's posts, with the members each one kept. */
function raw(posted: unknown[]): unknown[] {
  return posted.filter((data) => typeof data === 'object' && data !== null);
}

/** Posts a host message to the game frame, as the web app does, to the runtime host only. */
function hostSays(page: Page, runtimeOrigin: string, kind: 'pause' | 'resume') {
  return page.evaluate(
    ([type, target]) =>
      (window as unknown as { game: HTMLIFrameElement }).game.contentWindow?.postMessage({ type }, target),
    [`korvane.host.${kind}`, runtimeOrigin] as const,
  );
}

// Two creator folders: one that reports nothing (ready once loaded), one that says it reports itself.
const previewRoot = mkdtempSync(join(tmpdir(), 'korvane-preview-'));
mkdirSync(join(previewRoot, 'quiet', 'levels'), { recursive: true });
writeFileSync(
  join(previewRoot, 'quiet', 'index.html'),
  '<!doctype html><title>Quiet</title><p>No head here.',
);
writeFileSync(join(previewRoot, 'quiet', 'levels', 'one.json'), '{"level":1}');
mkdirSync(join(previewRoot, 'talker'));
writeFileSync(
  join(previewRoot, 'talker', 'index.html'),
  '<!doctype html><html><head><title>Talker</title></head><body><button id="go">Go</button>' +
    '<script>go.onclick = () => postMessage({ type: "korvane.game.ready" }, "*");</script></body></html>',
);
writeFileSync(join(previewRoot, 'talker', 'korvane.json'), '{"title":"The Talker","readyOnLoad":false}');
writeFileSync(join(previewRoot, 'secret.txt'), 'outside the folder');

describe('runtime pages in Chromium', () => {
  const stack = sharedStack({
    port: 0,
    webBuild: false,
    slowReadyMs: 300,
    progressStepMs: 0,
    previewGames: [
      { slug: 'quiet', folder: join(previewRoot, 'quiet') },
      { slug: 'talker', folder: join(previewRoot, 'talker') },
    ],
  });
  after(() => rmSync(previewRoot, { recursive: true, force: true }));

  test("the bridge script passes on only the page's own game messages, keeping type and progress", async () => {
    const page = await stack.newPage();
    const { frame, posted } = await framed(page, stack.platform, 'test-never-ready');
    await frame.evaluate(() => {
      // A frame inside the game (an ad, say) posts to the game's window: never passed on.
      const inner = document.createElement('iframe');
      inner.srcdoc = '<script>parent.postMessage({ type: "korvane.game.over" }, "*")</script>';
      document.body.append(inner);
      window.postMessage({ type: 'korvane.game.start', score: 3 }, '*');
      window.postMessage({ type: 'korvane.game.progress', progress: 0.5, note: 'x' }, '*');
      window.postMessage({ type: 'other.start' }, '*');
      window.postMessage('korvane.game.pause', '*');
    });
    await page.waitForTimeout(400);
    assert.deepEqual(raw(await posted()), [
      { type: 'korvane.game.start' },
      { type: 'korvane.game.progress', progress: 0.5 },
    ]);
  });

  test('a host pause holds the round without a report, and the resume lets it go on', async () => {
    const page = await stack.newPage();
    const { frame, posted } = await heldFramed(page, stack.platform, 'pulse-tap');
    await frame.getByRole('button', { name: 'Start' }).click();
    assert.deepEqual(await waitForPosts(posted, 2), ['ready', 'start']);
    await hostSays(page, stack.platform.runtimeOrigin, 'pause');
    await frame.locator('body[data-host-paused="true"]').waitFor();
    // Three misses end a round in under 5 s of its time; held, it stays on.
    await page.clock.runFor(10_000);
    assert.deepEqual(accepted(await posted()), ['ready', 'start']);
    await hostSays(page, stack.platform.runtimeOrigin, 'resume');
    await frame.locator('body:not([data-host-paused])').waitFor();
    await page.clock.runFor(10_000);
    assert.deepEqual(await waitForPosts(posted, 3), ['ready', 'start', 'over']);
    assert.deepEqual(await frame.evaluate('Korvane.hostMessages'), ['pause', 'resume']);
  });

  test('a host message from anyone but the parent is ignored', async () => {
    const page = await stack.newPage();
    const { frame } = await framed(page, stack.platform, 'pulse-tap');
    await frame.getByRole('button', { name: 'Start' }).click();
    await frame.evaluate(() => window.postMessage({ type: 'korvane.host.pause' }, '*'));
    await page.waitForTimeout(200);
    assert.deepEqual(await frame.evaluate('Korvane.hostMessages'), []);
  });

  test('the progress page posts what the test gives it, through the bridge script', async () => {
    const page = await stack.newPage();
    const { frame, posted } = await framed(page, stack.platform, 'test-progress');
    await frame.evaluate(`Korvane.post('progress', { progress: 0.4 }); Korvane.post('ready')`);
    await waitForPosts(posted, 1);
    assert.deepEqual(raw(await posted()), [
      { type: 'korvane.game.progress', progress: 0.4 },
      { type: 'korvane.game.ready' },
    ]);
  });

  test('a preview folder is served with the bridge script; quiet pages count as ready once loaded', async () => {
    const quiet = await framed(await stack.newPage(), stack.platform, 'quiet');
    assert.deepEqual(await waitForPosts(quiet.posted, 1), ['ready']);
    const talker = await framed(await stack.newPage(), stack.platform, 'talker');
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(await talker.posted(), []);
    await talker.frame.getByRole('button', { name: 'Go' }).click();
    assert.deepEqual(await waitForPosts(talker.posted, 1), ['ready']);
  });

  test('each engine reports ready, start, pause and resume from its own buttons', async () => {
    for (const slug of ['pulse-tap', 'tile-tide', 'neon-drift']) {
      const page = await stack.newPage();
      const { frame, posted } = await heldFramed(page, stack.platform, slug);
      assert.deepEqual(await waitForPosts(posted, 1), ['ready'], slug);
      await frame.getByRole('button', { name: 'Start' }).click();
      await frame.getByRole('button', { name: 'Pause' }).click();
      await frame.locator('#pause').click();
      assert.deepEqual(await waitForPosts(posted, 4), ['ready', 'start', 'pause', 'resume'], slug);
    }
  });

  test('the reaction game ends after three misses and reports over', async () => {
    const page = await stack.newPage();
    const { frame, posted } = await framed(page, stack.platform, 'pulse-tap');
    await frame.getByRole('button', { name: 'Start' }).click();
    assert.deepEqual(await waitForPosts(posted, 3), ['ready', 'start', 'over']);
    await frame.getByRole('button', { name: 'Play again' }).waitFor();
  });

  test('unframed, messages wait for the injected bridge and then reach it', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.platform.runtimeOrigin}/runtime/tile-tide/?locale=de&bridge=2`);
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
    const { posted } = await framed(page, stack.platform, 'test-malformed-messages');
    await page.waitForFunction(() => (window as unknown as { posted: unknown[] }).posted.length >= 18);
    const all = await posted();
    assert.equal(all.length, 18);
    assert.deepEqual(accepted(all), ['ready', 'start']);
  });

  test('ready by attribute, never ready, runtime error and slow ready', async () => {
    const attribute = await framed(await stack.newPage(), stack.platform, 'test-ready-attribute');
    assert.equal(await attribute.frame.evaluate(() => document.documentElement.dataset.gameReady), 'true');
    const never = await framed(await stack.newPage(), stack.platform, 'test-never-ready');
    const failing = await framed(await stack.newPage(), stack.platform, 'test-runtime-error');
    const slow = await framed(await stack.newPage(), stack.platform, 'test-slow-ready');
    assert.deepEqual(await waitForPosts(failing.posted, 2), ['ready', 'error']);
    assert.deepEqual(await waitForPosts(slow.posted, 1), ['ready']);
    // The bridge script reports the attribute to the framing app.
    assert.deepEqual(await waitForPosts(attribute.posted, 1), ['ready']);
    assert.deepEqual(await never.posted(), []);
  });

  test('the navigate-away page really leaves for another host, plain http and a second page', async () => {
    for (const [button, expected] of [
      [
        'Go to another host',
        {
          scheme: 'https',
          host: `localhost:${stack.platform.runtimePort}`,
          path: '/runtime/test-navigate-away/elsewhere/',
        },
      ],
      [
        'Go to plain http',
        {
          scheme: 'http',
          host: `127.0.0.1:${stack.platform.runtimePort}`,
          path: '/runtime/test-navigate-away/plain-http/',
        },
      ],
      [
        'Go to another page on this host',
        {
          scheme: 'https',
          host: `127.0.0.1:${stack.platform.runtimePort}`,
          path: '/runtime/test-navigate-away/next/',
        },
      ],
    ] as const) {
      const page = await stack.newPage();
      await page.goto(`${stack.platform.runtimeOrigin}/runtime/test-navigate-away/?locale=en&bridge=2`);
      stack.platform.reset();
      await page.getByRole('button', { name: button }).click();
      await page.waitForLoadState();
      await page.waitForFunction(() => document.readyState === 'complete');
      const arrivals = stack.platform.requests().map(({ scheme, host, path }) => ({ scheme, host, path }));
      assert.deepEqual(
        arrivals.filter((entry) => entry.path.startsWith('/runtime/')),
        [expected],
        button,
      );
    }
  });
});
