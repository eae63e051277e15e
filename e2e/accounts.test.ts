/*
 * Drives sign-in, sign-out and session restore in a real browser and checks what the user sees,
 * what goes over the network and what stays in browser storage. The tests share one stack, whose
 * request log can be read from a noted position on and whose faults make a chosen call fail. Waits
 * for a request or response are set up before the action that causes it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

const refusal = 'Check your email and password, then try again.';
const offline = 'You appear to be offline.';
// Chromium reports every failed API answer on the console; these tests provoke them.
const failedLoad = /Failed to load resource|ERR_/;

/**
 * Reads the log from index `since` on, so a caller notes the log's length first and then sees only
 * later calls. A GET of /api/v1/games?q=neon comes out as "GET games?q=neon", with its query
 * string kept.
 */
function apiCalls(since = 0): string[] {
  return stack.platform
    .requests()
    .slice(since)
    .filter((request) => request.path.startsWith('/api/v1/'))
    .map((request) => `${request.method} ${request.path.slice('/api/v1/'.length)}`);
}

async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

describe('accounts', () => {
  test('signing in leads to Discover, survives a reload and signs out to the guest view', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.origin}/discover`);
    // Names match by substring unless exact is set, so "Sign in" alone would also match "Sign in
    // securely".
    const guest = page.getByRole('button', { name: 'Sign in', exact: true });
    assert.equal(await guest.innerText(), 'K');
    await guest.click();
    await page.waitForURL('**/login');
    // The spaces around the address are deliberate input: sign-in has to succeed in spite of them.
    await fillSignIn(page, `  ${stack.platform.demo.email} `, stack.platform.demo.password);
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await page.waitForURL('**/discover');
    const account = page.getByRole('button', { name: 'Me', exact: true });
    // The demo user's letter differs from the guest's, so the two states can be told apart.
    assert.equal(await account.innerText(), 'M');

    await account.click();
    await page.waitForURL('**/me');
    await page.getByText('Signed in as Mira Solano').waitFor();
    await page.getByText(stack.platform.demo.email).waitFor();
    // The avatar's letter only repeats the name, so a reader does not meet it.
    assert.match(await page.getByRole('main').ariaSnapshot(), /^\s*- text: Signed in as Mira Solano\b/m);

    await page.reload();
    await page.getByText('Signed in as Mira Solano').waitFor();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('You are browsing as a guest.').waitFor();
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/me');
    // The guest view comes at once; the server hears of it on a request of its own.
    await eventually(
      () => apiCalls().at(-1),
      (last) => last === 'POST auth/logout',
      'the sign-out request to be the last call',
    );
    // The guest view above could be held in memory alone; a reload shows that no stored session
    // brings the user back.
    await page.reload();
    await page.getByText('You are browsing as a guest.').waitFor();
  });

  test('a wrong password shows the refusal and keeps both fields', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await page.goto(`${stack.origin}/login`);
    await fillSignIn(page, stack.platform.demo.email, 'not-the-password');
    await page.getByRole('button', { name: 'Sign in securely' }).click();

    await page.getByRole('alert', { name: refusal }).waitFor();
    assert.equal(
      await page.getByRole('textbox', { name: 'Email address' }).inputValue(),
      stack.platform.demo.email,
    );
    assert.equal(await page.getByRole('textbox', { name: 'Password' }).inputValue(), 'not-the-password');
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  test('a dropped connection shows the offline banner', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await page.goto(`${stack.origin}/login`);
    // Added after the page has loaded and before the click, and used up by one login call.
    stack.platform.faults.add({ kind: 'drop', path: 'auth/login', once: true });
    await fillSignIn(page, stack.platform.demo.email, stack.platform.demo.password);
    await page.getByRole('button', { name: 'Sign in securely' }).click();
    await page.getByRole('alert', { name: offline }).waitFor();
  });

  test('the sign-in body carries email, password and the device record, in that order', async () => {
    const page = await stack.newPage();
    // Listening starts before the sign-in, as a request already sent would not be seen.
    const body = page
      .waitForRequest(
        (request) => request.url().endsWith('/api/v1/auth/login') && request.method() === 'POST',
      )
      .then((request) => request.postData() ?? '');
    await stack.signIn(page);
    const sent = JSON.parse(await body);

    // Parsed JSON keeps its string keys in the order of the text, so comparing the key lists
    // checks the order as well as the names.
    assert.deepEqual(Object.keys(sent), ['email', 'password', 'device']);
    assert.equal(sent.password, stack.platform.demo.password);
    assert.deepEqual(Object.keys(sent.device), [
      'installation_id',
      'platform',
      'device_name',
      'app_version',
      'build_number',
      'locale',
      'timezone',
    ]);
    // getTimezoneOffset counts minutes from local time to UTC, positive west of it, so the sign is
    // turned round.
    const offset = await page.evaluate(() => -new Date().getTimezoneOffset());
    // An offset of -210 gives "UTC-03:30": 210 / 60 rounds down to 3 and leaves 30. The sign is
    // taken off first, because rounding -3.5 down would give -4.
    const zone = `UTC${offset < 0 ? '-' : '+'}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    // Accepts lower-case version 4 UUIDs only: the third group starts with 4, the fourth with 8,
    // 9, a or b.
    assert.match(
      sent.device.installation_id,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The id's form is checked above, so a fixed value takes its place here and the rest of the
    // record can be compared whole.
    assert.deepEqual(
      { ...sent.device, installation_id: 'id' },
      {
        installation_id: 'id',
        platform: 'android',
        device_name: null,
        app_version: '1.0.0',
        build_number: '1',
        locale: 'en',
        timezone: zone,
      },
    );
  });

  test('a cold start with a stored session sends exactly "me" and one catalogue page', async () => {
    const page = await stack.newPage();
    await stack.signIn(page);
    await page.getByRole('button', { name: 'Me', exact: true }).waitFor();
    // The list after signing in is asked for on its own: only once it is shown is none on its way.
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // Everything logged up to here belongs to the sign-in; the count below starts after it.
    const before = stack.platform.requests().length;

    await page.reload();
    await page.getByRole('button', { name: 'Me', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Discover' }).waitFor();
    // Waits for a quiet spell on the network, so that a late extra request would still be counted.
    await page.waitForLoadState('networkidle');
    // Query strings are cut off, but repeats stay in the list, so a second catalogue page would
    // fail the comparison. Sorting makes the order of the two calls irrelevant.
    const calls = apiCalls(before).map((call) => call.replace(/\?.*$/, ''));
    assert.deepEqual([...calls].sort(), ['GET games', 'GET me']);
  });

  test('the browser keeps the tokens only as ciphertext', async () => {
    const page = await stack.newPage();
    const login = page
      .waitForResponse((response) => response.url().endsWith('/api/v1/auth/login'))
      .then((response) => response.json());
    await stack.signIn(page);
    const tokens = (await login).data.tokens;
    const stored = await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('korvane-secure-store');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entries = await new Promise<{ data: ArrayBuffer }[]>((resolve, reject) => {
        const request = database.transaction('entries').objectStore('entries').getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Turns each byte into the character of the same code, so a token stored as plain ASCII
      // would show up in the text letter for letter.
      const bytes = entries.map((entry) => String.fromCharCode(...new Uint8Array(entry.data)));
      return {
        count: entries.length,
        text: bytes.join('') + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
      };
    });
    // Comes before the search for the tokens, which would pass on an empty store without proving
    // anything.
    assert.equal(stored.count, 5);
    assert.ok(!stored.text.includes(tokens.access_token) && !stored.text.includes(tokens.refresh_token));
    const html = await page.content();
    assert.ok(!html.includes(tokens.access_token) && !html.includes(stack.platform.demo.password));
  });
});
