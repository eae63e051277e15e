import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { sharedStack } from './harness';

const stack = sharedStack();

const loading = 'Opening the secure game runtime…';
const slowText = 'This is taking longer than expected.';
const unavailable = 'This game is not available right now.';

/** Waits until `read` gives a value that `done` accepts, then returns it. */
async function eventually<T>(
  read: () => T,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function eventsOf(slug: string) {
  return stack.platform.events().filter((event) => event.slug === slug);
}

function runtimeRequests(slug: string) {
  return stack.platform.requests().filter((request) => request.path.startsWith(`/runtime/${slug}/`));
}

function launches(slug: string) {
  return stack.platform.requests().filter((request) => request.path === `/api/v1/games/${slug}/launch`);
}

async function openPlay(page: Page, slug: string, title: string) {
  await page.goto(`${stack.origin}/games/${slug}/play?title=${encodeURIComponent(title)}`);
}

describe('the game runtime in the browser', () => {
  test('"Play now" loads a sample game, which reports ready and, on Close, close; the detail page returns', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/games/pulse-tap`);
    await page.getByRole('button', { name: 'Play now' }).click();
    const game = page.frameLocator('iframe[title="Pulse Tap"]');
    await game.getByRole('button', { name: 'Start' }).waitFor();
    await page.getByText(loading).waitFor({ state: 'hidden' });
    await eventually(
      () => eventsOf('pulse-tap'),
      (events) => events.length > 0,
      'the ready event',
    );

    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(`${stack.origin}/games/pulse-tap`);
    await page.getByRole('button', { name: 'Play now' }).waitFor();
    const events = await eventually(
      () => eventsOf('pulse-tap'),
      (seen) => seen.some((event) => event.event === 'close'),
      'the close event',
    );
    assert.deepEqual(
      events.map((event) => event.event),
      ['ready', 'close'],
    );
    for (const event of events)
      assert.ok(Number.isInteger(event.visibleSeconds), `${event.event} carries whole seconds`);
    assert.equal(new Set(events.map((event) => event.playId)).size, 1);
  });

  test('a runtime address with a query shows the failure overlay and loads nothing', async () => {
    const page = await stack.newPage();
    await openPlay(page, 'test-query-runtime', 'Test: runtime address with query');
    await page.getByText(unavailable).waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(launches('test-query-runtime').length, 1);
    assert.deepEqual(runtimeRequests('test-query-runtime'), []);
  });

  test('a page that never gets ready turns slow after 12 s and offers a retry that asks for a new ticket', async () => {
    const page = await stack.newPage();
    await page.clock.install();
    await openPlay(page, 'test-never-ready', 'Test: never ready');
    await page.getByText(loading).waitFor();
    await eventually(
      () => runtimeRequests('test-never-ready'),
      (requests) => requests.some((request) => request.status === 200),
      'the runtime page',
    );
    await page.clock.runFor(11_000);
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    await page.clock.runFor(1_000);
    await page.getByText(slowText).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(loading).waitFor();
    await eventually(
      () => launches('test-never-ready'),
      (requests) => requests.length === 2,
      'a second launch',
    );
    assert.deepEqual(eventsOf('test-never-ready'), []);
  });

  test('a page carrying the ready attribute is taken as ready once, without a message', async () => {
    const page = await stack.newPage();
    await openPlay(page, 'test-ready-attribute', 'Test: ready attribute');
    await page.getByText(loading).waitFor({ state: 'hidden' });
    await eventually(
      () => eventsOf('test-ready-attribute'),
      (events) => events.length > 0,
      'the ready event',
    );
    assert.deepEqual(
      eventsOf('test-ready-attribute').map((event) => event.event),
      ['ready'],
    );
  });

  test('a runtime page that fails to load shows the failure overlay', async () => {
    stack.platform.faults.add({ kind: 'drop', path: '/runtime/' });
    const page = await stack.newPage();
    await openPlay(page, 'pulse-tap', 'Pulse Tap');
    await page.getByText(unavailable).waitFor();
  });

  test('the page going out of sight pauses the play clock and coming back resumes it', async () => {
    const page = await stack.newPage();
    await openPlay(page, 'pulse-tap', 'Pulse Tap');
    await page.getByText(loading).waitFor({ state: 'hidden' });
    await eventually(
      () => eventsOf('pulse-tap'),
      (events) => events.length > 0,
      'the ready event',
    );
    // Given as text: the test runner's transform would add helpers the page does not have.
    const showAs = (state: 'hidden' | 'visible') =>
      page.evaluate(`
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
        document.dispatchEvent(new Event('visibilitychange'));
      `);
    await showAs('hidden');
    await showAs('visible');
    const events = await eventually(
      () => eventsOf('pulse-tap').map((event) => event.event),
      (names) => names.length >= 3,
      'the pause and resume events',
    );
    assert.deepEqual(events, ['ready', 'pause', 'resume']);
  });

  test('a navigation to another page on the host keeps the game; one to another host is stopped', async () => {
    const page = await stack.newPage();
    await openPlay(page, 'test-navigate-away', 'Test: navigate away');
    const game = page.frameLocator('iframe[title="Test: navigate away"]');
    await page.getByText(loading).waitFor({ state: 'hidden' });
    await game.getByRole('button', { name: 'Go to another page on this host' }).click();
    await game.getByRole('heading', { name: 'Second page' }).waitFor();
    await eventually(
      () => eventsOf('test-navigate-away').map((event) => event.event),
      (names) => names.includes('start'),
      'the second page reporting in',
    );
    assert.equal(await page.getByText(unavailable).count(), 0);

    await page.goto(
      `${stack.origin}/games/test-navigate-away/play?title=${encodeURIComponent('Test: navigate away')}`,
    );
    await page.getByText(loading).waitFor({ state: 'hidden' });
    await game.getByRole('button', { name: 'Go to another host' }).click();
    await page.getByText(unavailable).waitFor();
  });
});
