import type { Browser, BrowserContext } from 'playwright-core';

import type { Platform } from '../platform/server';
import { firstTileDrawnAt, launchBrowser, watchFirstTile } from './browser';
import { figure, gap, median, ms, ratio, type Figure } from './figures';

const goal = 1.5;
const timeoutMs = 20_000;
const ratioGoal = `at most ${goal}x the minimal page's cold first tile`;

function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    serviceWorkers: 'allow',
    bypassCSP: true,
    locale: 'en-US',
    viewport: { width: 1280, height: 900 },
  });
}

/** A first visit that leaves the worker active with its precache, then the second visit's first tile. */
async function repeatRun(browser: Browser, platform: Platform, firstTitle: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    await watchFirstTile(context, firstTitle);
    const first = await context.newPage();
    await first.goto(`${platform.origin}/discover`);
    await firstTileDrawnAt(first, timeoutMs);
    await first.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
    await first.close();
    const second = await context.newPage();
    await second.goto(`${platform.origin}/discover`);
    const drawnAt = await firstTileDrawnAt(second, timeoutMs);
    const controlled = await second.evaluate('navigator.serviceWorker.controller !== null');
    if (!controlled) throw new Error('the second visit was not answered by the service worker');
    return drawnAt;
  } finally {
    await context.close();
  }
}

const firstPaint = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime";

/**
 * The blank app's first paint on its third visit in one context (HTTP cache and compiled-code
 * cache warm): what a warm start of this stack costs before the app draws anything of its own.
 */
async function blankWarmRun(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    let paint = 0;
    for (let visit = 0; visit < 3; visit++) {
      const page = await context.newPage();
      await page.goto(url);
      const handle = await page.waitForFunction(firstPaint, undefined, { timeout: timeoutMs });
      paint = (await handle.jsonValue()) as number;
      await page.close();
    }
    return paint;
  } finally {
    await context.close();
  }
}

async function minimalColdRun(
  browser: Browser,
  platform: Platform,
  path: string,
  firstTitle: string,
): Promise<number> {
  const context = await freshContext(browser);
  try {
    await watchFirstTile(context, firstTitle);
    const page = await context.newPage();
    await page.goto(`${platform.origin}${path}`);
    return await firstTileDrawnAt(page, timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * The first tile of a second visit to /discover (warm service worker and HTTP cache) against the
 * minimal page's cold first tile, alternating so that both see the same machine load.
 */
export async function measureRepeatVisit(
  platform: Platform,
  minimalPath: string,
  blankUrl: string,
  firstTitle: string,
  runs: number,
  keyPins: readonly string[],
): Promise<Figure> {
  const name = 'repeat visit in Chromium, navigation to first tile drawn (warm service worker)';
  const browser = await launchBrowser(keyPins);
  try {
    const repeat: number[] = [];
    const minimal: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < runs; run++) {
      repeat.push(await repeatRun(browser, platform, firstTitle));
      minimal.push(await minimalColdRun(browser, platform, minimalPath, firstTitle));
      blank.push(await blankWarmRun(browser, blankUrl));
    }
    const share = median(repeat) / median(minimal);
    return figure(
      name,
      `median ${ms(median(repeat))} vs the minimal page cold ${ms(median(minimal))} over ${runs} runs each: ${ratio(share)}` +
        ` (for scale: the blank Expo Router + Paper app, warm, paints its one text at ${ms(median(blank))}: ${ratio(median(blank) / median(minimal))})`,
      ratioGoal,
      share <= goal,
    );
  } catch (error) {
    return gap(name, ratioGoal, error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await browser.close();
  }
}
