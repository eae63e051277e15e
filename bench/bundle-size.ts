/*
 * Compares the app's JavaScript with a blank app's in two ways: the scripts a browser fetches,
 * gzipped here, and the sizes on disk of two Hermes bundles. For the web, each target opens in its
 * own cold context, script bodies are gathered until the network falls idle, and the two totals
 * are divided.
 */
import { stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { coldContext } from './browser';
import { figure, kib, ratio, type Figure } from './figures';

const goal = 1;
const hermesGoal = 1.15;

export interface SizeTarget {
  readonly url: string;
  /** Resolves once the page shows what it is for; scripts fetched until the network settles count. */
  ready(page: Page): Promise<void>;
}

/** Gzip bytes of every script the page fetched while opening, each counted once. */
async function loadedScriptBytes(
  browser: Browser,
  target: SizeTarget,
): Promise<{ bytes: number; scripts: number }> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    // The listener is attached before the navigation, so the first scripts are seen too; bodies
    // are requested at once, while the page is still open.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && !bodies.has(response.url())) {
        bodies.set(response.url(), response.body());
      }
    });
    await page.goto(target.url);
    await target.ready(page);
    await page.waitForLoadState('networkidle');
    let bytes = 0;
    // The bodies arrive decoded, so compressing them here at one fixed level measures both apps
    // alike, whatever encoding their servers use.
    for (const body of bodies.values()) bytes += gzipSync(await body, { level: 9 }).length;
    return { bytes, scripts: bodies.size };
  } finally {
    await context.close();
  }
}

export async function measureBundleSize(
  browser: Browser,
  app: SizeTarget,
  blank: SizeTarget,
): Promise<Figure> {
  // The elements are evaluated in order, so the app's visit has ended before the blank app's
  // begins.
  const [own, baseline] = [await loadedScriptBytes(browser, app), await loadedScriptBytes(browser, blank)];
  const share = own.bytes / baseline.bytes;
  return figure(
    'web build, gzip JavaScript loaded for /discover',
    `${kib(own.bytes)} in ${own.scripts} scripts vs blank app ${kib(baseline.bytes)} in ${baseline.scripts}: ${ratio(share)}`,
    `at most ${goal}x the blank app`,
    share <= goal,
  );
}

/** The phone's Hermes bytecode bundle beside the blank app's, built with the same settings. */
export async function hermesSizeFigure(app: string, blank: string): Promise<Figure> {
  const [own, baseline] = [(await stat(app)).size, (await stat(blank)).size];
  return figure(
    'phone build, Hermes bytecode bundle',
    `${kib(own)} vs blank app ${kib(baseline)}: ${ratio(own / baseline)}`,
    `at most ${hermesGoal}x the blank Expo Router + Paper app with the same icon subset`,
    own <= hermesGoal * baseline,
  );
}
