import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, sharedStack } from './harness';

const stack = sharedStack();

// Chromium reports every failed API answer on the console; these tests provoke them.
const failedLoad = /Failed to load resource|ERR_/;
/**
 * Shown when the tokens are still stored but "me" could not be read, which is neither the guest
 * view nor the profile.
 */
const unconfirmed = 'You are signed in. We could not load your account yet.';

/** API requests since request `since`, each with its call as "METHOD path" under the API. */
function apiRequests(since = 0) {
  // The slice comes before the filter, so `since` is a position in the full log, as
  // `requests().length` gives it, and not a position among API calls. A POST to
  // /api/v1/auth/refresh gets the call "POST auth/refresh".
  return stack.platform
    .requests()
    .slice(since)
    .filter((request) => request.path.startsWith('/api/v1/'))
    .map((request) => ({ ...request, call: `${request.method} ${request.path.slice('/api/v1/'.length)}` }));
}

/**
 * Counts requests as soon as they are logged, answered or not, so it also sees one that hangs.
 */
function count(call: string, since = 0): number {
  return apiRequests(since).filter((request) => request.call === call).length;
}

/**
 * Leaves out requests that are pending or were cut. Use it where the next step depends on the page
 * having been given an answer.
 */
function answered(call: string, since = 0): number {
  return apiRequests(since).filter((request) => request.call === call && request.outcome === 'answered')
    .length;
}

/** The calls the stand-in has not answered yet. */
function unanswered(): string[] {
  // Looks through the whole log, so a request left over from any earlier step counts too.
  return apiRequests()
    .filter((request) => request.outcome === 'pending')
    .map((request) => request.call);
}

/**
 * Fits a plain yes-or-no condition to `eventually`, which takes a reader and a test of what was
 * read; `what` names the thing waited for.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  await eventually(condition, (met) => met, what);
}

/**
 * Returns only when both the top bar and the catalogue show the signed-in state, so that a test
 * can expire tokens straight afterwards.
 */
async function signIn(page: Page) {
  await stack.signIn(page);
  await accountButton(page, 'Me').waitFor();
  // The list is asked for after the sign-in: once it shows, no request of the old token is on its way.
  await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
}

/** The account button in the page's top bar (a signed-out notice has a "Sign in" of its own). */
function accountButton(page: Page, name: 'Me' | 'Sign in') {
  // By default a name matches any part of the label in any case, so "Me" would also find a button
  // with "Games" in it; `exact` prevents that.
  return page.getByRole('banner').getByRole('button', { name, exact: true });
}

/**
 * The tests use a search to make the app send a catalogue request at a moment they choose, for
 * example right after the tokens expired.
 */
async function search(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Search games' });
  await field.fill(text);
  await field.press('Enter');
}

/** The number of entries in the web key store's IndexedDB. */
function storedEntries(page: Page): Promise<number> {
  // The function runs inside the page and can't see this module's variables, so the database and
  // store names are written out in it.
  return page.evaluate(async () => {
    // Opened without a version, a database that does not exist is created empty, and the
    // transaction below then throws for want of the store. A result of 0 therefore means an
    // existing store with nothing in it.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('korvane-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return new Promise<number>((resolve, reject) => {
      const request = database.transaction('entries').objectStore('entries').count();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  });
}

describe('sessions that hold', () => {
  test('a renewal that is dropped or meets a 503 keeps the session; a later one renews', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    // From here the next authorized call is refused, which is what makes the app try a renewal.
    stack.platform.expireAccessTokens();
    const loadError = page.getByText('We could not load this right now.');

    // Chromium sends a request again once when its connection drops, so the fault stays until seen.
    stack.platform.faults.add({ kind: 'drop', path: 'auth/refresh' });
    await search(page, 'neon');
    await loadError.waitFor();
    // At least one and not exactly one, because the browser may repeat a dropped request by
    // itself.
    assert.ok(count('POST auth/refresh') >= 1);
    // The drop has no `once`, so it must be cleared before the 503 can be met.
    stack.platform.faults.clear();
    stack.platform.faults.add({ kind: 'server_error', status: 503, path: 'auth/refresh', once: true });
    // Taken after the dropped attempts, whose number varies, so that the later checks can be
    // exact.
    const before = count('POST auth/refresh');
    await search(page, 'drift');
    await until(() => count('POST auth/refresh') === before + 1, 'the renewal that meets a 503');
    await loadError.waitFor();

    await accountButton(page, 'Me').waitFor();
    // Five entries are what a signed-in session keeps here; a failed renewal must not remove any
    // of them.
    assert.equal(await storedEntries(page), 5);
    await page.reload();
    await accountButton(page, 'Me').click();
    await page.getByText('Signed in as Mira Solano').waitFor();
    // One renewal met the 503 and one came with the reload. If the dropped phase logged 2,
    // `before` is 2 and the total must be 4.
    assert.equal(count('POST auth/refresh'), before + 2);
  });

  test('two tabs renewing at once send one renewal and both stay signed in', async () => {
    const first = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(first);
    // The second page shares the first one's browser storage, so it shows "Me" without signing in
    // itself.
    const second = await stack.pageBeside(first, [failedLoad]);
    await second.goto(`${stack.origin}/discover`);
    await accountButton(second, 'Me').waitFor();
    // A start-up request still on its way when the tokens expire would meet a 401 and renew on its
    // own, before the reloads: then the reloads either find fresh tokens or cut that renewal off.
    for (const page of [first, second]) await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    await eventually(unanswered, (pending) => pending.length === 0, 'the start-up requests to be answered');
    stack.platform.expireAccessTokens();
    // Slow renewals leave the other tab ample time to meet its own 401 meanwhile.
    stack.platform.faults.add({ kind: 'latency', ms: 400, path: 'auth/refresh' });
    // Everything the start-up sent lies before this position, so the checks below see the reloads
    // alone.
    const before = stack.platform.requests().length;

    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await accountButton(page, 'Me').waitFor();
      await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    }
    // Each tab asks for "me" with the expired token and again with the renewed one: two tabs times
    // two requests makes four.
    await until(() => count('GET me', before) >= 4, 'both tabs to repeat "me"');
    const renewals = stack.platform
      .requests()
      .slice(before)
      .filter((request) => request.path === '/api/v1/auth/refresh');
    // The whole list is compared, so a second renewal fails the test whatever its status, be it
    // [200, 200] or [200, 401].
    assert.deepEqual(
      renewals.map((request) => request.status),
      [200],
    );

    // Another reload makes both tabs start from what the single renewal stored, which shows that
    // neither tab wrote old tokens over it.
    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) {
      await accountButton(page, 'Me').click();
      await page.getByText('Signed in as Mira Solano').waitFor();
      assert.equal(await storedEntries(page), 5);
    }
  });

  test('sign-out ends the session at once while the server hangs, and tells the server once', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    await accountButton(page, 'Me').click();
    await page.getByText('Signed in as Mira Solano').waitFor();
    // The sign-out request will get no answer, so nothing the page shows afterwards can depend on
    // one.
    stack.platform.faults.add({ kind: 'hang', path: 'auth/logout' });

    await page.getByRole('button', { name: 'Sign out' }).click();
    // The short limit is the point of the check: the guest view has to come without waiting for
    // the server.
    await page.getByText('You are browsing as a guest.').waitFor({ timeout: 3000 });
    assert.equal(await storedEntries(page), 0);
    // `count` is needed here, since `answered` would stay at 0 for a request that hangs.
    await until(() => count('POST auth/logout') === 1, 'the sign-out request');
    const logout = stack.platform.requests().find((request) => request.path === '/api/v1/auth/logout');
    // The local entries are gone already, yet the request must still carry the token, or the
    // server could not tell which session to end.
    assert.equal(logout?.hasAuthorization, true);

    // A new tab reads the same storage, so it shows whether the sign-out holds beyond the page
    // that did it.
    const other = await stack.pageBeside(page);
    await other.goto(`${stack.origin}/me`);
    await other.getByText('You are browsing as a guest.').waitFor();
    await page.close();
    // Neither opening the other tab nor closing the first may send a second sign-out.
    assert.equal(count('POST auth/logout'), 1);
  });

  test('a sign-out waits for the renewal of the other tab, ends that session on the server, and both tabs show the guest view', async () => {
    const first = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(first);
    const second = await stack.pageBeside(first, [failedLoad]);
    await second.goto(`${stack.origin}/discover`);
    await accountButton(second, 'Me').waitFor();
    await second.getByRole('link', { name: 'Neon Drift' }).waitFor();
    // The profile is opened while the tokens are still good, so that "Sign out" can be clicked
    // later without a request from this tab first.
    await accountButton(first, 'Me').click();
    await first.getByText('Signed in as Mira Solano').waitFor();
    await eventually(unanswered, (pending) => pending.length === 0, 'the start-up requests to be answered');
    stack.platform.expireAccessTokens();
    // The second tab's renewal is still on its way when the first tab signs out.
    stack.platform.faults.add({ kind: 'latency', ms: 2000, path: 'auth/refresh', once: true });
    const before = stack.platform.requests().length;

    await search(second, 'neon');
    // The click must fall while the renewal is pending. Without this wait the sign-out could come
    // first and the test would not cover the overlap.
    await until(() => unanswered().includes('POST auth/refresh'), 'the renewal of the second tab');
    await first.getByRole('button', { name: 'Sign out' }).click();
    await first.getByText('You are browsing as a guest.').waitFor();
    await accountButton(second, 'Sign in').waitFor();
    // Waits for the answer and not just the request, because the status is compared next.
    await until(() => answered('POST auth/logout', before) === 1, 'the sign-out request');

    // One sign-out, with the token the renewal stored: no renewal of its own, and the server took it.
    const calls = apiRequests(before).filter((request) => request.call.startsWith('POST auth/'));
    // The order counts as well: the renewal has to come before the sign-out in the log.
    assert.deepEqual(
      calls.map((request) => `${request.call} ${request.status}`),
      ['POST auth/refresh 200', 'POST auth/logout 200'],
    );
    // After a reload the guest view comes from storage, not from state the tab still held in
    // memory.
    await second.reload();
    await accountButton(second, 'Sign in').waitFor();
    assert.equal(await storedEntries(second), 0);
  });

  test('a failed restore keeps the session as unconfirmed and restores it when the profile opens', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    // Two spoiled answers cover the restore on reload and the one on opening the profile; the
    // third request gets a good answer.
    stack.platform.faults.add({ kind: 'malformed_json', path: 'me', count: 2 });
    const before = stack.platform.requests().length;

    await page.reload();
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    const catalogue = stack.platform
      .requests()
      .slice(before)
      .find((request) => request.path === '/api/v1/games');
    // The catalogue is still asked for with the token, so an unconfirmed session is used as a
    // session and not treated as a guest.
    assert.equal(catalogue?.hasAuthorization, true);
    await accountButton(page, 'Me').click();
    // Opening the page asks again, on a request of its own, which the fault spoils too.
    await eventually(
      () => answered('GET me', before),
      (seen) => seen >= 2,
      'the restore on opening the page to be answered',
    );
    await page.getByText(unconfirmed).waitFor();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    assert.equal(count('GET me', before), 2);

    // Leaving the tab and coming back opens the profile anew, which sends the third "me".
    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('tab', { name: 'Me' }).click();
    await page.getByText('Signed in as Mira Solano').waitFor();
    assert.equal(count('GET me', before), 3);
  });

  test('a restore that found no network runs again when the network comes back', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    // Without `once`, the drop also catches the browser's own repeat of the request.
    stack.platform.faults.add({ kind: 'drop', path: 'me' });
    const before = stack.platform.requests().length;

    await page.reload();
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    await until(() => count('GET me', before) >= 1, 'the failed restore');
    await accountButton(page, 'Me').waitFor();
    stack.platform.faults.clear();
    // Read after the fault is cleared, as the number of dropped attempts may differ between runs.
    const failed = count('GET me', before);
    // Going offline and back makes the browser fire its "online" event, with no reload or click
    // that could trigger the restore instead.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await until(() => count('GET me', before) === failed + 1, 'the restore after the network came back');

    await accountButton(page, 'Me').click();
    await page.getByText('Signed in as Mira Solano').waitFor();
    // Opening the profile uses the account already restored: with 2 failed attempts the count
    // stays at 3.
    assert.equal(count('GET me', before), failed + 1);
  });

  test('a refused renewal shows the guest view at once, without a reload', async () => {
    const page = await stack.newPage({ allowErrors: [failedLoad] });
    await signIn(page);
    stack.platform.expireAccessTokens();
    stack.platform.faults.add({ kind: 'refresh_fail' });

    await search(page, 'neon');
    await accountButton(page, 'Sign in').waitFor();
    // Unlike a dropped or 503 renewal, a refusal ends the session, so the stored entries must go
    // too.
    assert.equal(await storedEntries(page), 0);
    await page.getByRole('tab', { name: 'Me' }).click();
    await page.getByText('You are browsing as a guest.').waitFor();
  });
});
