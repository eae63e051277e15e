/*
 * Brings the app into one state after another and audits each in the light and the dark theme.
 * Every test gathers its findings in a list of its own and asserts once at the end, so one bad
 * state does not hide those after it. Each audit follows a wait for something that marks the
 * state, since axe judges whatever is on the page at that moment. Faults on the shared stack hold
 * or fail single requests to reach the loading, busy and failed states.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { auditBothThemes, report, tally, type Finding } from './axe';
import { sharedStack } from './harness';

// Every screen and state, in both themes, at phone size; any violation of the audited rules fails.
const stack = sharedStack();
const phone = { width: 412, height: 860 };
// Chromium reports every refused API answer on the console; the failure states provoke them.
const failedLoad = /Failed to load resource|ERR_/;

/**
 * For tests that may pass through failing states: the console errors that refused or dropped calls
 * cause are allowed on this page.
 */
async function phonePage(): Promise<Page> {
  return stack.newPage({ viewport: phone, allowErrors: [failedLoad] });
}

/** Fails with every violation of every state, after noting each state's count. */
function assertClean(t: TestContext, findings: readonly Finding[]) {
  // The counts are noted before the assertion, so a failing run still lists every state, those
  // without violations included.
  for (const finding of findings) t.diagnostic(`${finding.state}: ${tally(finding.violations)}`);
  const found = report(findings);
  assert.ok(found === '', `axe found violations:\n${found}`);
}

/**
 * Returns once Enter is pressed, without waiting for an answer; the caller has to wait for a sign
 * of the new results.
 */
async function search(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Search games' });
  await field.fill(text);
  await field.press('Enter');
}

describe('axe finds nothing on any screen', () => {
  test('the catalogue: loading, the grid, search with and without results, a game page', async (t) => {
    const findings: Finding[] = [];
    const page = await phonePage();
    // The unanswered list request keeps the screen in its loading state long enough for both
    // themes to be audited.
    stack.platform.faults.add({ kind: 'hang', path: 'games', once: true });
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('progressbar').first().waitFor();
    await auditBothThemes(page, 'discover loading', findings);
    // No fault may be left for the next visit, which needs the list answered.
    stack.platform.faults.clear();

    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    await auditBothThemes(page, 'discover', findings);

    await search(page, 'neon');
    // Neon Drift was on the old grid already, so waiting for it would prove nothing. Tile Tide
    // does not match "neon", so its going shows that the old grid has been replaced.
    await page.getByRole('link', { name: 'Tile Tide' }).waitFor({ state: 'detached' });
    await auditBothThemes(page, 'search with results', findings);

    await search(page, 'no game is called this');
    await page.getByText('No games match “no game is called this”.').waitFor();
    await auditBothThemes(page, 'search without results', findings);

    // Set before the navigation, as the page asks for the list while loading. It fails one request
    // only, so the game page that follows is not affected.
    stack.platform.faults.add({ kind: 'server_error', path: 'games', once: true });
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await auditBothThemes(page, 'discover failed', findings);

    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByRole('button', { name: 'Play now' }).waitFor();
    await auditBothThemes(page, 'game page', findings);

    stack.platform.faults.add({ kind: 'server_error', path: 'games/neon-drift', once: true });
    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await auditBothThemes(page, 'game page failed', findings);
    assertClean(t, findings);
  });

  test('sign-in: empty, with field errors, refused', async (t) => {
    const findings: Finding[] = [];
    const page = await phonePage();
    await page.goto(`${stack.origin}/login`);
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    await auditBothThemes(page, 'sign-in empty', findings);

    // Submitting the untouched form is what brings up the field errors.
    await page.getByRole('button', { name: 'Sign in securely' }).click();
    await page.getByText('Password', { exact: true }).last().waitFor();
    await auditBothThemes(page, 'sign-in with field errors', findings);

    await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in securely' }).click();
    // A wait on a locator with several matches throws, so the first is taken in case the refusal
    // is shown more than once.
    await page.getByText('Check your email and password, then try again.').first().waitFor();
    await auditBothThemes(page, 'sign-in refused', findings);
    assertClean(t, findings);
  });

  test('the profile as a guest, and signed in with the language list open', async (t) => {
    const findings: Finding[] = [];
    const page = await phonePage();
    await page.goto(`${stack.origin}/me`);
    await page.getByText('You are browsing as a guest.').waitFor();
    await auditBothThemes(page, 'profile guest', findings);

    // The guest state has to be audited before this, as the same page stays signed in from here
    // on.
    await stack.signIn(page);
    await page.goto(`${stack.origin}/me`);
    await page.getByText('Signed in as Mira Solano').waitFor();
    // The list stays open for both audits because the theme is switched without a reload.
    await page.getByRole('combobox').click();
    await page.getByRole('radio', { name: 'Deutsch' }).waitFor();
    await auditBothThemes(page, 'profile signed in, languages open', findings);
    assertClean(t, findings);
  });

  test('the Create hub, the placeholder tabs and lanes, and an unknown address', async (t) => {
    const findings: Finding[] = [];
    const page = await phonePage();
    const screens = [
      { path: '/create', shows: 'One platform. Three connected growth loops.' },
      { path: '/daily', shows: 'This native workspace is next in the rollout.' },
      { path: '/community', shows: 'This native workspace is next in the rollout.' },
      { path: '/creator', shows: 'This native workspace is next in the rollout.' },
      { path: '/enterprise', shows: 'This native workspace is next in the rollout.' },
    ];
    // Four of these screens show the same sentence. Each goto loads a new document, so the text of
    // the screen before cannot satisfy the wait.
    for (const { path, shows } of screens) {
      await page.goto(stack.origin + path);
      await page.getByText(shows).waitFor();
      await auditBothThemes(page, path, findings);
    }
    await page.goto(`${stack.origin}/no-such-page`);
    await page.getByRole('button', { name: 'Browse games' }).waitFor();
    await auditBothThemes(page, 'not found', findings);
    assertClean(t, findings);
  });

  test('the runtime: loading, playing, failed, and the game to continue on Discover', async (t) => {
    const findings: Finding[] = [];
    const page = await phonePage();
    await page.goto(`${stack.origin}/games/test-never-ready/play?title=Never%20Ready`);
    await page.getByText('Opening the secure game runtime…').waitFor();
    await auditBothThemes(page, 'runtime loading', findings);

    await page.goto(`${stack.origin}/games/pulse-tap/play?title=Pulse%20Tap`);
    // The game sits two frames deep, an iframe within the titled one, so its Start button appears
    // only once the inner document has loaded.
    await page
      .frameLocator('iframe[title="Pulse Tap"]')
      .frameLocator('iframe')
      .getByRole('button', { name: 'Start' })
      .waitFor();
    // "hidden" is met whether the text is removed or merely invisible. Start can be there before
    // the loading text is gone, hence the second wait.
    await page.getByText('Opening the secure game runtime…').waitFor({ state: 'hidden' });
    await auditBothThemes(page, 'runtime playing', findings);

    // Discover offers a game to continue only after one was opened, so this part has to follow the
    // runtime above.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('heading', { name: 'Continue playing' }).waitFor();
    await auditBothThemes(page, 'discover with games to continue', findings);

    await page.goto(`${stack.origin}/games/test-query-runtime/play?title=Query`);
    await page.getByText('This game cannot be opened safely.').waitFor();
    await auditBothThemes(page, 'runtime failed', findings);
    assertClean(t, findings);
  });

  test('at twice the default font size: Discover, a game page, sign-in and the profile', async (t) => {
    const findings: Finding[] = [];
    // 32 px is twice the usual browser default of 16 px. Console errors are not allowed for here,
    // as no step provokes a failed call.
    const page = await stack.newPage({ viewport: phone, defaultFontSize: 32 });
    await page.goto(`${stack.origin}/discover`);
    await page.getByRole('link', { name: 'Neon Drift' }).waitFor();
    await auditBothThemes(page, 'discover at 200 %', findings);

    await page.goto(`${stack.origin}/games/neon-drift`);
    await page.getByRole('button', { name: 'Play now' }).waitFor();
    await auditBothThemes(page, 'game page at 200 %', findings);

    await page.goto(`${stack.origin}/login`);
    await page.getByRole('button', { name: 'Sign in securely' }).waitFor();
    await auditBothThemes(page, 'sign-in at 200 %', findings);

    await page.goto(`${stack.origin}/me`);
    await page.getByText('You are browsing as a guest.').waitFor();
    await auditBothThemes(page, 'profile at 200 %', findings);
    assertClean(t, findings);
  });

  test('states a first audit leaves out: a busy button, the signed-in profile, a scrolled game page, at phone and desktop size', async (t) => {
    const findings: Finding[] = [];
    // Both sizes go through the same steps; the size in each state's name keeps their findings
    // apart in the report.
    for (const [size, viewport] of [
      ['phone', phone],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      const page = await stack.newPage({ viewport, allowErrors: [failedLoad] });
      // Holds the first login so that the button stays busy through both audits. It applies once,
      // which leaves the real sign-in below to be answered.
      stack.platform.faults.add({ kind: 'hang', path: 'auth/login', once: true });
      await page.goto(`${stack.origin}/login`);
      await page.getByRole('textbox', { name: 'Email address' }).fill(stack.platform.demo.email);
      await page.getByRole('textbox', { name: 'Password' }).fill(stack.platform.demo.password);
      await page.getByRole('button', { name: 'Sign in securely' }).click();
      // Looks for the spinner inside the button, so a progress bar elsewhere on the page does not
      // count.
      await page.getByRole('button', { name: 'Sign in securely' }).getByRole('progressbar').waitFor();
      await auditBothThemes(page, `${size}: signing in`, findings);

      await stack.signIn(page);
      await page.goto(`${stack.origin}/me`);
      await page.getByText('Signed in as Mira Solano').waitFor();
      await auditBothThemes(page, `${size}: profile signed in`, findings);

      await page.goto(`${stack.origin}/games/neon-drift`);
      await page.getByRole('button', { name: 'Play now' }).waitFor();
      // On a phone the page is taller than the screen, and its play bar comes once Play now scrolls away.
      if (size === 'phone') {
        // The toolkit replaces the element's own scrollTo, so the offset is set.
        await page.getByTestId('detail-scroll').evaluate((element) => {
          // The browser cuts the value down to the largest possible offset, so the full height
          // always means the very end.
          element.scrollTop = element.scrollHeight;
        });
        // nth counts from 0, so this is the second Play now, the one in the play bar; the first
        // has scrolled out of view.
        await page.getByRole('button', { name: 'Play now' }).nth(1).waitFor();
      }
      await auditBothThemes(page, `${size}: game page`, findings);
    }
    // Stands after the loop, so violations at phone size do not keep the desktop round from being
    // audited.
    assertClean(t, findings);
  });
});
