import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

/**
 * Faults and the request log belong to this shared stack, so a fault without `once` stays in force
 * until it is cleared.
 */
const stack = sharedStack();

// Chromium reports every failed or cut API answer on the console; these tests provoke them.
const failedLoad = /Failed to load resource|ERR_/;
const slowNotice = 'The connection is slow. Still trying…';
const signedOut = 'You were signed out.';

function apiCalls(call: string): number {
  // Takes the full path, unlike a bare endpoint name, and cuts off any query:
  // "/api/v1/games?q=tide" counts as "/api/v1/games". Requests still waiting for an answer count
  // too.
  return stack.platform
    .requests()
    .filter((request) => `${request.method} ${request.path.replace(/\?.*$/, '')}` === `${call}`).length;
}

// Given as text: the test runner's transform would add helpers the page does not have.
const breakCountFormatting = `
  const format = Object.getOwnPropertyDescriptor(Intl.NumberFormat.prototype, 'format');
  window.drawingFault = true;
  Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
    configurable: true,
    get() {
      const bound = format.get.call(this);
      const whole = this.resolvedOptions().maximumFractionDigits === 0;
      return (value) => {
        if (window.drawingFault && whole) throw new Error('drawing fault');
        return bound(value);
      };
    },
  });
`;

// A private window with site data blocked: both stores refuse with the browser's own error.
const refuseStorage = `
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
`;

/**
 * Waits for the catalogue after the sign-in, so that a test does not go on while the first page is
 * still loading.
 */
async function signIn(page: Page) {
  await stack.signIn(page);
  await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
}

describe('when things go wrong', () => {
  test('a page that fails to draw shows the app’s own error page; Try again draws it anew', async () => {
    const page = await stack.newPage({ allowErrors: [/drawing fault/] });
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before `goto`. It makes only formatters without decimal places throw.
    await page.addInitScript(breakCountFormatting);
    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByRole('heading', { name: 'Something went wrong while showing this page.' }).waitFor();
    await page.getByRole('button', { name: 'Browse games' }).waitFor();
    // Switched off in the open page and not by a reload, since a reload would run the script again
    // and set the flag back to true. "Try again" must therefore draw anew in the same document.
    await page.evaluate('window.drawingFault = false');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Play now' }).waitFor();
  });

  test('with site storage refused the catalogue still shows, and sign-in says no session can be kept', async () => {
    const page = await stack.newPage();
    // Both getters throw on mere access, so the app meets the refusal as soon as it touches either
    // store, from its first load on.
    await page.addInitScript(refuseStorage);
    await page.goto(`${stack.origin}/discover`);
    // Browsing needs no stored session, so a game page must open as well before sign-in is tried.
    await page.getByRole('link', { name: 'Neon Drift' }).click();
    await page.getByRole('button', { name: 'Play now' }).waitFor();

    await page.goto(`${stack.origin}/login`);
    await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(stack.platform.demo.password);
    await page.getByRole('button', { name: 'Sign in securely' }).click();
    await page
      .getByText(
        'This browser cannot keep you signed in. Allow this site to store data, or continue as a guest.',
      )
      .waitFor();
    // The credentials are good, so only the missing storage stands in the way. The visitor has to
    // stay on the form and not land on a page that looks signed in.
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  test('a hung request says after 8 s that the connection is slow, on Discover, a game page and the launch', async () => {
    // The held requests are cut when the fault is cleared.
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    // Longer than the 8 seconds after which the notice is due, with room for a slow page.
    const wait = { timeout: 15_000 };
    // Each row holds the path to hold up, the step that requests it and the element that shows
    // success. The order matters: the launch row clicks "Play now" on the game page the row before
    // it left open.
    for (const [path, open, shown] of [
      [
        'games',
        () => page.goto(`${stack.origin}/discover`),
        () => page.getByRole('link', { name: 'Neon Drift' }),
      ],
      [
        'games/pulse-tap',
        () => page.goto(`${stack.origin}/games/pulse-tap`),
        () => page.getByRole('button', { name: 'Play now' }),
      ],
      [
        'games/pulse-tap/launch',
        () => page.getByRole('button', { name: 'Play now' }).click(),
        () => page.getByRole('button', { name: 'Close' }),
      ],
    ] as const) {
      // The launch is a POST and the other two are GETs. The fault and the count both need the
      // method to match the right request.
      const method = path.endsWith('launch') ? 'POST' : 'GET';
      const call = `${method} /api/v1/${path}`;
      // Only the first request hangs: the one Try again sends is answered.
      stack.platform.faults.add({ kind: 'hang', path, method, once: true });
      await open();
      await page.getByText(slowNotice).waitFor(wait);
      // Read while the first request is still held, so it includes that one. If it is 1, a retry
      // that sends a single request makes it 2.
      const held = apiCalls(call);
      await page.getByRole('button', { name: 'Try again' }).click();
      await shown().first().waitFor();
      // The notice must go once the content is there, although the first request was never
      // answered.
      assert.equal(await page.getByText(slowNotice).count(), 0);
      assert.equal(apiCalls(call), held + 1);
      // Done within the loop, so that no held request is carried over into the next row.
      stack.platform.faults.clear();
    }
    // Lets the launch get past its opening message before the test ends.
    await page.getByText('Opening the secure game runtime…').waitFor({ state: 'hidden' });
  });

  test('after a refused renewal Discover and a game page load as a guest and say once that the player was signed out', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    // The second round needs a signed-in player again, which the sign-in at the end of the first
    // round provides.
    for (const address of ['/discover', '/games/neon-drift']) {
      stack.platform.expireAccessTokens();
      stack.platform.faults.add({ kind: 'refresh_fail' });
      // A full page load with expired tokens: its calls are refused, the renewal is refused as
      // well, and the content must still load without a session.
      await page.goto(`${stack.origin}${address}`);
      await page.getByText(signedOut).waitFor();
      await (
        address === '/discover'
          ? page.getByRole('link', { name: 'Neon Drift' })
          : page.getByRole('button', { name: 'Play now' })
      ).waitFor();
      // The refusal may cost the session but must not surface as a failed load.
      assert.equal(await page.getByText('We could not load this right now.').count(), 0);
      // The notice's own way back in.
      await page.getByTestId('signed-out-notice').getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL('**/login');
      // The refusal has no `once`, so it is lifted before signing in and the new session starts
      // without it.
      stack.platform.faults.clear();
      await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
      await page.getByRole('textbox', { name: 'Password' }).fill(stack.platform.demo.password);
      await page.getByRole('button', { name: 'Sign in securely' }).click();
      await page.waitForURL('**/discover');
      await page.getByRole('button', { name: 'Me', exact: true }).waitFor();
      // Checked after the "Me" button shows, because `count` does not wait and the notice could
      // still be there a moment earlier.
      assert.equal(await page.getByText(signedOut).count(), 0);
    }
  });

  test('a catalogue that failed offline loads by itself when the device is back online', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    await page.context().setOffline(true);
    const field = page.getByRole('textbox', { name: 'Search games' });
    // A new search needs a request of its own, so it fails offline even though the first catalogue
    // is already on the page.
    await field.fill('tide');
    await field.press('Enter');
    await page.getByText('You appear to be offline.').waitFor();
    const before = apiCalls('GET /api/v1/games');
    await page.context().setOffline(false);
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor();
    // The tile alone would not tell how often the app asked. With 1 request before, the log must
    // show 2.
    await eventually(
      () => apiCalls('GET /api/v1/games'),
      (count) => count === before + 1,
      'one catalogue request after the network came back',
    );
  });

  test('the sign-in page opened while signed in goes to the profile', async () => {
    const page = await stack.newPage();
    await signIn(page);
    // A full load drops what the page held in memory, so the app has to find the session in
    // storage before it can move on to the profile.
    await page.goto(`${stack.origin}/login`);
    await page.waitForURL('**/me');
    await page.getByText('Signed in as Mira Solano').waitFor();
  });
});
