// npm run bench: builds the web app and a blank baseline app, then measures every figure side
// by side in one run on this machine. Timings are medians and ratios to a baseline taken in the
// same run, because machines here are shared and noisy.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';

import { publicKeyPin } from '../platform/cert';
import { startPlatform } from '../platform/server';
import { bridgeGuardFigures } from './bridge-guard';
import { launchBrowser } from './browser';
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
import { buildWebApps } from './web-builds';

/** The app is built against this address, so it must be the stand-in's; e2e runs use 47443. */
const port = Number(process.env.KORVANE_BENCH_PORT ?? 47643);
const coldRuns = 7;
const searchRuns = 15;
const memorySearches = 200;
/** Enough generated games that each of the 200 searches finds its own handful. */
const extraGames = 2000;
const minimalPage = 'bench-minimal.html';

function progress(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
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
  const browser = await launchBrowser();
  try {
    const cards = await catalogItems(platform, '');
    if (cards.length !== 24) throw new Error(`the stand-in answered ${cards.length} cards, not 24`);
    const titles = cards.map((card) => card.title);

    progress('measuring the JavaScript loaded for /discover');
    report([
      await measureBundleSize(
        browser,
        {
          url: `${platform.origin}/discover`,
          ready: (page) =>
            page
              .getByRole('link', { name: titles[0] })
              .first()
              .waitFor({ timeout: 20_000 })
              .catch(() => progress('no tile appeared on /discover; counting the scripts it loaded anyway')),
        },
        { url: `${blankSite.origin}/`, ready: (page) => page.getByText('Blank').waitFor() },
      ),
      await hermesSizeFigure(builds.hermes.app, builds.hermes.blank),
    ]);

    progress('bytes before the first tile');
    report([await measureFirstTileBytes(browser, platform, titles[0])]);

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

    progress(`repeat visits: ${coldRuns} of the app with its service worker warm, beside the minimal page`);
    report([await measureRepeatVisit(platform, `/${minimalPage}`, titles[0], coldRuns)]);

    progress(`search latency over ${searchRuns} searches`);
    report([await measureSearchLatency(browser, platform, searchRuns)]);

    progress(`memory over ${memorySearches} searches`);
    report(await measureSearchMemory(browser, platform, memorySearches));

    progress('Lighthouse, three runs of each page');
    report(
      await lighthouseFigures([
        { label: '/discover', url: `${platform.origin}/discover` },
        {
          label: `a detail page (/games/${cards[0].slug})`,
          url: `${platform.origin}/games/${cards[0].slug}`,
        },
      ]),
    );
    report([
      await lighthouseRepeatView(
        '/discover',
        `${platform.origin}/discover`,
        publicKeyPin(platform.certificate),
      ),
    ]);
  } finally {
    await browser.close();
    await Promise.all([platform.close(), blankSite.close()]);
  }

  progress('catalogue decode');
  report(await jsonDecodeFigures());
  report(await catalogDecodeFigures());
  report(bridgeGuardFigures());

  process.stdout.write(`${summary(figures)} (${Math.round((Date.now() - started) / 1000)} s)\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
