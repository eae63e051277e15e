/*
 * Times how long a cold visit takes to draw its first game tile, in the app and in a minimal page,
 * and checks which API calls and console errors the app's visit causes. Each round opens the app,
 * the minimal page and the blank app in turn, each in a fresh context. The medians then become one
 * figure for time, and the app's recorded calls and errors become a second.
 */
import type { Browser } from 'playwright-core';

import type { Platform } from '../platform/server';
import { coldContext, firstTileDrawnAt, watchFirstTile } from './browser';
import { figure, gap, median, ms, ratio, type Figure } from './figures';
import { apiCalls } from './stand-in';

const goal = 2.5;
const timeoutMs = 20_000;
const ratioGoal = `at most ${goal}x the minimal page`;
const requestsGoal = 'exactly one "games" request, no console errors';

interface ColdRun {
  readonly drawnAt: number;
  readonly apiCalls: string[];
  readonly consoleErrors: string[];
}

async function coldRun(
  browser: Browser,
  platform: Platform,
  path: string,
  firstTitle: string,
): Promise<ColdRun> {
  const context = await coldContext(browser);
  try {
    // The probe must be registered on the context before the page navigates, because init scripts
    // run only in documents loaded afterwards.
    await watchFirstTile(context, firstTitle);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // Uncaught exceptions arrive through this event, not as console messages, so both are gathered
    // in one list.
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    // The platform is reset just before the navigation, and its calls are read once the network is
    // idle.
    platform.reset();
    await page.goto(`${platform.origin}${path}`);
    const drawnAt = await firstTileDrawnAt(page, timeoutMs);
    // Let late requests (a second catalogue call, a session check) show up before counting.
    await page.waitForLoadState('networkidle');
    return { drawnAt, apiCalls: apiCalls(platform), consoleErrors };
  } finally {
    await context.close();
  }
}

/** Navigation start to the first contentful paint of the blank app: what the framework alone costs. */
async function blankFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The expression stays undefined until the browser records the paint, so the wait ends on the
    // first truthy start time.
    const paint = await page.waitForFunction(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
      undefined,
      { timeout: timeoutMs },
    );
    return (await paint.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Navigation start to the first tile drawn, for the app's /discover and for the minimal page,
 * alternating so that both see the same machine load.
 */
export async function measureColdStart(
  browser: Browser,
  platform: Platform,
  minimalPath: string,
  blankUrl: string,
  firstTitle: string,
  runs: number,
): Promise<Figure[]> {
  const name = 'cold start in Chromium, navigation to first tile drawn (24 cards)';
  const requestsName = 'cold start, guest: API requests and console errors';
  const app: ColdRun[] = [];
  const minimal: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run++) {
    try {
      app.push(await coldRun(browser, platform, '/discover', firstTitle));
    } catch (error) {
      // One failed app visit ends the whole measurement with both figures as gaps. Only the first
      // line of the error is kept, so the printed figure stays on one line.
      const reason = `the app drew no tile named "${firstTitle}" (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
      return [gap(name, ratioGoal, reason), gap(requestsName, requestsGoal, reason)];
    }
    minimal.push((await coldRun(browser, platform, minimalPath, firstTitle)).drawnAt);
    blank.push(await blankFirstPaint(browser, blankUrl));
  }
  const own = median(app.map((run) => run.drawnAt));
  const baseline = median(minimal);
  const share = own / baseline;

  // A run passes only with exactly one call, and that call must be "games"; the first run that
  // differs is the one reported.
  const unexpected = app.find((run) => run.apiCalls.length !== 1 || run.apiCalls[0] !== 'games');
  const errors = app.flatMap((run) => run.consoleErrors);
  // When no run differs, the first run's calls stand for all of them, since every run sent the
  // same single call.
  const calls = (unexpected ?? app[0]).apiCalls;
  return [
    figure(
      name,
      `median ${ms(own)} vs minimal page ${ms(baseline)} over ${runs} runs each: ${ratio(share)}` +
        ` (for scale: the blank Expo Router + Paper app paints its one text at ${ms(median(blank))})`,
      ratioGoal,
      share <= goal,
    ),
    figure(
      requestsName,
      `${unexpected ? 'a run sent' : `each of ${runs} runs sent`} [${calls.join(', ')}]; ${errors.length === 0 ? 'no console errors' : `console errors: ${[...new Set(errors)].join(' | ')}`}`,
      requestsGoal,
      unexpected === undefined && errors.length === 0,
    ),
  ];
}
