/*
 * Checks that the web build can be installed, works without a network and moves to a new version,
 * by driving Chromium against a stack that serves a temporary copy of the build. The offline tests
 * share one path: open a page with its service worker, wait until the catalogue shows up in Cache
 * Storage, cut the network, reload and read the screen. Network faults belong to the shared
 * platform, so a test that calls `goOffline` has to call `goOnline` before the next one starts.
 * The update test changes the served copy in place and stands last, so the tests before it see the
 * build as it was copied.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, E2E_DIST, eventually, sharedStack } from './harness';

// A copy of the build, so that the new-version scenario can change it without touching the others.
const served = mkdtempSync(join(tmpdir(), 'korvane-offline-'));
/**
 * The stack is given the path while the folder is still empty; the `before` hook fills it ahead of
 * the first test.
 */
const stack = sharedStack({ distDir: served });
before(() => cpSync(E2E_DIST, served, { recursive: true }));
after(() => rmSync(served, { recursive: true, force: true }));

const banner = "You're offline. Showing games from your last visit.";
/** The browser reports each request it could not send. */
const offlineErrors = [/ERR_INTERNET_DISCONNECTED/];

/** Opens a page whose service worker may register, and waits until it has precached the build. */
async function pageWithWorker(path: string): Promise<Page> {
  // The offline errors are allowed from the start, because the same page is later cut off from the
  // network.
  const page = await stack.newPage({ serviceWorkers: true, allowErrors: offlineErrors });
  await page.goto(stack.origin + path);
  // `ready` resolves once a worker is active, which comes after its install step. The registration
  // is turned into undefined because it is an object of the page that cannot be carried over to
  // the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

/** Every address held in the origin's Cache Storage, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // Only the path is kept, so a request for `/a?b=1` is listed as `/a`, and entries that
      // differ only in their query look alike.
      found[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    }
    return found;
  });
}

/**
 * A cache that does not exist reads as an empty list, so the wait after signing out passes whether
 * the cache was emptied or deleted.
 */
const keptAddresses = async (page: Page) => (await cachedAddresses(page))['korvane-kept'] ?? [];

/** Whether, among the requests since `visitStart`, the first cover came before the first request for `path`. */
function firstCoverCameBefore(visitStart: number, path: string): boolean {
  const paths = stack.platform
    .requests()
    .slice(visitStart)
    .map((request) => request.path);
  const firstCover = paths.findIndex((each) => each.startsWith('/media/'));
  // Both searches give -1 when nothing is found, and either one makes the result false. With
  // `/discover`, `/media/a`, `/sw.js` the check for `/sw.js` is 1 < 2, true; without `/sw.js` it
  // is 1 < -1, false.
  return firstCover >= 0 && firstCover < paths.indexOf(path);
}

/** No network at all: the browser is offline and the stand-in drops whatever still reaches it. */
async function goOffline(context: BrowserContext) {
  stack.platform.faults.add({ kind: 'drop', path: '/' });
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  // Clears every fault, not just the one `goOffline` added, and does so before the browser
  // reconnects: a page that asks again at once would otherwise still be dropped.
  stack.platform.faults.clear();
  await context.setOffline(false);
}

describe('offline and installable web build', () => {
  test('the manifest makes the app installable', async () => {
    // Chromium judges installability only outside incognito, so this one page has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'korvane-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(stack.platform.certificate),
    });
    try {
      const page = await context.newPage();
      const visitStart = stack.platform.requests().length;
      await page.goto(`${stack.origin}/discover`);
      await page.getByRole('heading', { name: 'Discover' }).waitFor();
      // Named once the first tile is drawn: the browser fetches the manifest and an icon at once.
      await page.locator('link[rel="manifest"]').waitFor({ state: 'attached' });
      // Installability is read over the DevTools protocol, since Playwright's own page methods do
      // not report it.
      const cdp = await context.newCDPSession(page);
      // Comparing the whole list with an empty one puts Chromium's reasons into the failure
      // message.
      assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      assert.equal(url, `${stack.origin}/manifest.webmanifest`);
      assert.deepEqual(errors, []);
      assert.ok(
        firstCoverCameBefore(visitStart, '/manifest.webmanifest'),
        'the manifest came after the first cover',
      );
      // The build names the API's origin in the page, so the browser connects while the bundle loads.
      assert.equal(await page.locator('link[rel="preconnect"]').getAttribute('href'), stack.origin);

      // The address is passed as an argument because the function runs in the page and cannot see
      // the test's variables.
      const answer = await page.evaluate(async (address) => {
        const response = await fetch(address);
        return { type: response.headers.get('content-type'), manifest: await response.json() };
      }, url);
      assert.equal(answer.type, 'application/manifest+json; charset=utf-8');
      const { manifest } = answer;
      assert.equal(manifest.start_url, '/discover');
      assert.equal(manifest.display, 'standalone');
      assert.deepEqual(
        manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      // `Promise.all` keeps the order of the sources, so each type stands at the place of its
      // icon.
      const iconTypes = await page.evaluate(
        (sources: string[]) =>
          Promise.all(sources.map(async (src) => (await fetch(src)).headers.get('content-type'))),
        manifest.icons.map((icon: { src: string }) => icon.src),
      );
      assert.deepEqual(iconTypes, ['image/png', 'image/png', 'image/png']);
      // The tab icon comes while the first screen loads: a small PNG, not the uncompressed .ico.
      const tabIcon = await page.evaluate(async () => {
        const response = await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href);
        return {
          type: response.headers.get('content-type'),
          size: (await response.arrayBuffer()).byteLength,
        };
      });
      assert.equal(tabIcon.type, 'image/png');
      assert.ok(tabIcon.size < 4096, `the tab icon is ${tabIcon.size} bytes`);
    } finally {
      // The context is closed first, as the browser uses the profile folder while it runs;
      // `finally` does both even when an assertion fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the profile offers Install only once the browser offers it', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/me`);
    await page.getByRole('heading', { name: 'Me' }).waitFor();
    const install = page.getByRole('button', { name: 'Install' });
    // `count` does not wait, so the heading has to be there first: on a page not yet drawn, zero
    // would prove nothing.
    assert.equal(await install.count(), 0);
    // Page-side source as text: the test loader would wrap a function's inner functions in helpers.
    await page.evaluate(`{
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      offer.prompt = async () => { window.installPrompted = true; };
      window.dispatchEvent(offer);
    }`);
    await install.click();
    await install.waitFor({ state: 'detached' });
    // The dispatched event's own `prompt` sets this flag, so true shows that pressing the button
    // called it.
    assert.equal(await page.evaluate(() => (window as { installPrompted?: boolean }).installPrompted), true);
  });

  test('after one visit a reload without a network shows the kept catalogue, then reloads when the network is back', async () => {
    const visitStart = stack.platform.requests().length;
    const page = await pageWithWorker('/discover');
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // The worker's precache must not compete with the first screen: it registers after the first covers.
    assert.ok(firstCoverCameBefore(visitStart, '/sw.js'), 'the worker came after the first cover');
    // The tile can be on screen before the cache is written, and going offline too early would
    // leave nothing to show after the reload.
    await eventually(
      () => keptAddresses(page),
      (names) => names.length > 0,
      'the catalogue to be kept',
    );

    await goOffline(page.context());
    await page.reload();
    await page.getByText(banner).waitFor();
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();

    // Try again without a network keeps the kept page and its banner.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.getByText(banner).waitFor();

    // The mark is taken while still offline, so only requests made from the reconnection on can
    // satisfy the check below.
    const listed = stack.platform.requests().length;
    await goOnline(page.context());
    // Nothing is pressed here: the page has to notice the network's return by itself.
    await page.getByText(banner).waitFor({ state: 'detached' });
    assert.ok(
      stack.platform
        .requests()
        .slice(listed)
        .some((request) => request.path === '/api/v1/games' && request.outcome === 'answered'),
      'the list was asked for again',
    );
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
  });

  test('a game page opens from what was kept offline, and Play now says at once that it needs a network', async () => {
    const page = await pageWithWorker('/games/neon-drift');
    await page.getByRole('button', { name: 'Play now' }).first().waitFor();
    // Waits for the detail entry by name, since some other kept entry would not be enough to open
    // this page offline.
    await eventually(
      () => keptAddresses(page),
      (names) => names.some((name) => name.includes('game_details')),
      'the detail to be kept',
    );

    await goOffline(page.context());
    await page.reload();
    await page.getByText(banner).waitFor();
    await page.getByRole('button', { name: 'Play now' }).first().click();
    await page.getByText('You’re offline. Games need a connection to play.').waitFor();
    // The address is unchanged, so Play now did not move on to the play page.
    assert.equal(page.url(), `${stack.origin}/games/neon-drift`);
    assert.ok(
      !stack.platform.requests().some((request) => request.path.endsWith('/launch')),
      'no ticket was asked for',
    );
    // Lifts the drop fault from the shared platform, or the next test's sign-in would get no
    // answer.
    await goOnline(page.context());
  });

  test('a signed-in player leaves no API answer in any cache, and nothing kept after signing out', async () => {
    // `pageWithWorker` is not used because it opens a path straight away; here the sign-in comes
    // first and the worker is awaited after it.
    const page = await stack.newPage({ serviceWorkers: true, allowErrors: offlineErrors });
    await stack.signIn(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByRole('link', { name: 'Neon Drift' }).click();
    await page.getByRole('button', { name: 'Play now' }).first().waitFor();
    // Exactly two entries are expected, so an additional one would keep this wait from ending
    // well.
    await eventually(
      () => keptAddresses(page),
      (names) => names.length === 2,
      'the list and the detail to be kept',
    );
    // Shows that answers fetched with a token did exist, without which finding none in the caches
    // would say little.
    assert.ok(
      stack.platform
        .requests()
        .some((request) => request.path === '/api/v1/games' && request.hasAuthorization),
      'the catalogue was asked for with the session',
    );
    // Looks through all caches of the origin, not only the one for the kept catalogue.
    const everyAddress = Object.values(await cachedAddresses(page)).flat();
    assert.deepEqual(
      everyAddress.filter((address) => address.startsWith('/api/')),
      [],
      'API answers are never cached',
    );

    await page.goto(`${stack.origin}/me`);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // Polled, because the entries may still be there for a moment when the Sign in button appears.
    await eventually(
      () => keptAddresses(page),
      (names) => names.length === 0,
      'the kept catalogue to go',
    );
  });

  test('a new build shows the update prompt, and Reload opens the new version', async () => {
    const page = await pageWithWorker('/discover');
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // The first install of a worker must not count as an update.
    assert.equal(await page.getByText('A new version is ready').count(), 0);

    const index = join(served, 'index.html');
    // The added tag makes the two versions distinguishable in the page. `replace` with a string
    // changes only the first match, and would change nothing if the file had no plain `<head>`.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next" />'),
    );
    // The script runs on the changed folder and `spawnSync` waits for it to end, so the reload
    // below meets a finished build.
    const step = spawnSync(process.execPath, [join(__dirname, '../scripts/web-offline.js'), served]);
    // The status is null when the process could not start or was killed, so the strict comparison
    // with 0 catches that too.
    assert.equal(step.status, 0, String(step.stderr));

    // Navigating again makes the browser check the worker's script for changes.
    await page.reload();
    await page.getByText('A new version is ready').waitFor();
    // The page is still the old one until the player chooses.
    assert.equal(await page.locator('meta[name="build"]').count(), 0);
    await page.getByRole('button', { name: 'Reload' }).click();
    // A meta element is never visible, so the default wait for visibility would run out;
    // `attached` is enough.
    await page.locator('meta[name="build"]').waitFor({ state: 'attached' });
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    assert.equal(await page.getByText('A new version is ready').count(), 0);
  });
});
