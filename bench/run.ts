// npm run bench: builds the web app and a blank baseline app, then measures every figure side
// by side in one run on this machine. Timings are medians and ratios to a baseline taken in the
// same run, because machines here are shared and noisy.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';

import { publicKeyPin } from '../platform/cert';
import type { Browser } from 'playwright-core';

import { startPlatform, type Platform } from '../platform/server';
import { bridgeGuardFigures } from './bridge-guard';
import { coldContext, launchBrowser } from './browser';
import { hermesSizeFigure, measureBundleSize } from './bundle-size';
import { measureColdStart } from './cold-start';
import { catalogDecodeFigures, jsonDecodeFigures } from './decode-figures';
import { formatFigure, summary, type Figure } from './figures';
import { measureFirstTileBytes } from './first-tile-bytes';
import { lighthouseFigures, lighthouseRepeatView } from './lighthouse';
import { measureRepeatVisit } from './repeat-visit';
import { measureSearchLatency } from './search-latency';
import { measureSearchMemory } from './search-memory';
import { catalogItems } from './stand-in';
import { buildWebApps, type WebBuilds } from './web-builds';

/** The app is built against this address, so it must be the stand-in's; e2e runs use 47443. */
const port = Number(process.env.KORVANE_BENCH_PORT ?? 47643);
const coldRuns = 7;
const searchRuns = 15;
const memorySearches = 200;
/** Enough generated games that each of the 200 searches finds its own handful. */
const extraGames = 2000;
const minimalPage = 'bench-minimal.html';

/** `npm run bench -- lighthouse sizes` measures only the sections named; none named, all of them. */
const sections = ['sizes', 'bytes', 'cold', 'repeat', 'search', 'memory', 'lighthouse', 'decode'] as const;
const chosen = new Set(process.argv.slice(2));
for (const name of chosen) {
  if (!(sections as readonly string[]).includes(name))
    throw new Error(`unknown bench section "${name}" (sections: ${sections.join(', ')})`);
}
const wants = (section: (typeof sections)[number]) => chosen.size === 0 || chosen.has(section);

/** Opens a page once and waits until the stand-in holds the densest copy of each file it sent. */
async function warmCompression(browser: Browser, platform: Platform, path = '/discover'): Promise<void> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${platform.origin}${path}`);
    await page.waitForLoadState('networkidle');
  } finally {
    await context.close();
  }
  await platform.compressed();
}

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function sizeFigures(
  browser: Browser,
  platform: Platform,
  blankSite: Platform,
  builds: WebBuilds,
  firstTitle: string,
): Promise<Figure[]> {
  progress('measuring the JavaScript loaded for /discover');
  return [
    await measureBundleSize(
      browser,
      {
        url: `${platform.origin}/discover`,
        ready: (page) =>
          page
            // Tiles are named by all they show, the title first.
            .getByRole('link', { name: firstTitle })
            .first()
            .waitFor({ timeout: 20_000 })
            .catch(() => progress('no tile appeared on /discover; counting the scripts it loaded anyway')),
      },
      { url: `${blankSite.origin}/`, ready: (page) => page.getByText('Blank').waitFor() },
    ),
    await hermesSizeFigure(builds.hermes.app, builds.hermes.blank),
  ];
}

async function lighthouseSection(
  platform: Platform,
  blankSite: Platform,
  slug: string,
  keyPins: readonly string[],
): Promise<Figure[]> {
  progress('Lighthouse, five rounds of the blank app, /discover in English and German and a detail page');
  const pages = await lighthouseFigures(
    [
      { label: '/discover', url: `${platform.origin}/discover` },
      // Its texts are a chunk fetched beside the bundle, so the first screen may wait for them.
      {
        label: '/discover in German',
        url: `${platform.origin}/discover`,
        chromeFlags: '--lang=de-DE --accept-lang=de-DE,de',
      },
      {
        label: `a detail page (/games/${slug})`,
        url: `${platform.origin}/games/${slug}`,
      },
    ],
    `${blankSite.origin}/`,
    keyPins,
  );
  return [
    ...pages,
    await lighthouseRepeatView(
      '/discover',
      `${platform.origin}/discover`,
      publicKeyPin(platform.certificate),
    ),
  ];
}

async function main(): Promise<void> {
  const started = Date.now();
  const figures: Figure[] = [];
  const report = (items: Figure[]) => {
    for (const item of items) {
      figures.push(item);
      process.stdout.write(`${formatFigure(item)}\n`);
    }
  };

  progress('building the app and the blank app for the web and the phone');
  const builds = await buildWebApps(`https://localhost:${port}/api/v1/`);
  await copyFile(join(__dirname, 'minimal-page.html'), join(builds.app, minimalPage));

  const platform = await startPlatform({ port, distDir: builds.app, extraGames });
  // Each stand-in also takes the next port for its runtime origin.
  const blankSite = await startPlatform({ port: port + 2, distDir: builds.blank });
  const keyPins = [publicKeyPin(platform.certificate), publicKeyPin(blankSite.certificate)];
  const browser = await launchBrowser(keyPins);
  try {
    const cards = await catalogItems(platform, '');
    if (cards.length !== 24) throw new Error(`the stand-in answered ${cards.length} cards, not 24`);
    const titles = cards.map((card) => card.title);

    if (wants('sizes')) report(await sizeFigures(browser, platform, blankSite, builds, titles[0]));

    if (wants('bytes')) {
      progress('bytes before the first tile');
      // Counted as a host serves its files, precompressed: the stand-in's quick first compression
      // would make the figure depend on how busy the machine was.
      await warmCompression(browser, platform);
      await warmCompression(browser, blankSite, '/');
      report([await measureFirstTileBytes(browser, platform, titles[0], `${blankSite.origin}/`)]);
    }

    if (wants('cold')) {
      progress(`cold starts: ${coldRuns} of the app and ${coldRuns} of the minimal page`);
      report(
        await measureColdStart(
          browser,
          platform,
          `/${minimalPage}`,
          `${blankSite.origin}/`,
          titles[0],
          coldRuns,
        ),
      );
    }

    if (wants('repeat')) {
      progress(`repeat visits: ${coldRuns} of the app with its service worker warm, beside the minimal page`);
      report([
        await measureRepeatVisit(
          platform,
          `/${minimalPage}`,
          `${blankSite.origin}/`,
          titles[0],
          coldRuns,
          keyPins,
        ),
      ]);
    }

    if (wants('search')) {
      progress(`search latency over ${searchRuns} searches`);
      report([await measureSearchLatency(browser, platform, searchRuns)]);
    }

    if (wants('memory')) {
      progress(`memory over ${memorySearches} searches`);
      report(await measureSearchMemory(browser, platform, memorySearches));
    }

    if (wants('lighthouse')) report(await lighthouseSection(platform, blankSite, cards[0].slug, keyPins));
  } finally {
    await browser.close();
    await Promise.all([platform.close(), blankSite.close()]);
  }

  if (wants('decode')) {
    progress('catalogue decode');
    report(await jsonDecodeFigures());
    report(await catalogDecodeFigures());
    report(bridgeGuardFigures());
  }

  process.stdout.write(`${summary(figures)} (${Math.round((Date.now() - started) / 1000)} s)\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
