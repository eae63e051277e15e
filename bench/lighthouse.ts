import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './browser';
import { figure, forScale, gap, median, ratio, type Figure } from './figures';

const root = join(__dirname, '..');
const lighthouseBin = join(root, 'node_modules', '.bin', 'lighthouse');
const runs = 5;
/** Chromium fails to start under Lighthouse about every other time on these machines. */
const attempts = 4;
const scoreMargin = 5;
const blockingGoal = 1.5;
const paintGoal = 1.15;

interface LighthouseRun {
  readonly score: number;
  readonly fcpMs: number;
  readonly speedIndexMs: number;
  readonly tbtMs: number;
  /** Lighthouse's simulated largest paint; undefined when its audit failed. */
  readonly lcpMs: number | undefined;
  /** The largest paint as the trace saw it (unthrottled), for runs whose audit failed. */
  readonly tracedLcpMs: number | undefined;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { message: string };
}

export interface LighthousePage {
  readonly label: string;
  readonly url: string;
  /** More browser flags for this page's runs, e.g. another interface language. */
  readonly chromeFlags?: string;
}

/** The largest contentful paint of the main navigation, as Lighthouse's own trace reader finds it. */
async function tracedLargestPaint(traceFile: string): Promise<number | undefined> {
  try {
    const { TraceProcessor } = (await import(
      join(root, 'node_modules', 'lighthouse', 'core', 'lib', 'tracehouse', 'trace-processor.js')
    )) as {
      TraceProcessor: {
        processTrace(trace: unknown): unknown;
        processNavigation(processed: unknown): { timings: { largestContentfulPaintAllFrames?: number } };
      };
    };
    const trace = JSON.parse(await readFile(traceFile, 'utf8')) as unknown;
    return TraceProcessor.processNavigation(TraceProcessor.processTrace(trace)).timings
      .largestContentfulPaintAllFrames;
  } catch {
    return undefined;
  }
}

/**
 * One run with Lighthouse's own mobile preset (simulated slow 4G, 4x CPU slowdown) and only the
 * performance category. The browser trusts the stand-ins' keys rather than ignoring certificate
 * errors, which would also turn off its HTTP cache and service workers.
 */
async function runOnce(
  url: string,
  keyPins: readonly string[],
  more: { readonly chromeFlags?: string; readonly options?: readonly string[] } = {},
): Promise<LighthouseRun> {
  const dir = await mkdtemp(join(tmpdir(), 'korvane-lighthouse-'));
  const outputPath = join(dir, 'run.json');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        lighthouseBin,
        [
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${outputPath}`,
          '--save-assets',
          '--quiet',
          '--max-wait-for-load=90000',
          `--chrome-flags=--headless=new --no-sandbox --ignore-certificate-errors-spki-list=${keyPins.join(',')}` +
            (more.chromeFlags === undefined ? '' : ` ${more.chromeFlags}`),
          ...(more.options ?? []),
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'ignore', 'pipe'] },
      );
      let err = '';
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
      child.on('error', reject);
      child.on('close', (code) =>
        code === 0
          ? resolve()
          : reject(new Error(`lighthouse exited with ${code}: ${err.trim().slice(-300)}`)),
      );
    });
    const report = JSON.parse(await readFile(outputPath, 'utf8')) as Report;
    const score = report.categories.performance.score;
    if (score === null) throw new Error(report.runtimeError?.message ?? 'no performance score');
    const tbtMs = report.audits['total-blocking-time']?.numericValue;
    if (tbtMs === undefined) throw new Error('no total blocking time');
    return {
      score: Math.round(score * 100),
      fcpMs: report.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      speedIndexMs: report.audits['speed-index']?.numericValue ?? Number.NaN,
      tbtMs,
      lcpMs: report.audits['largest-contentful-paint']?.numericValue,
      tracedLcpMs: await tracedLargestPaint(join(dir, 'run-0.trace.json')),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function runWithRetries(
  url: string,
  keyPins: readonly string[],
  more?: Parameters<typeof runOnce>[2],
): Promise<LighthouseRun> {
  let last: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      return await runOnce(url, keyPins, more);
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const message = (error: unknown) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * The largest paints of a page and of the blank app, from one source for both: Lighthouse's
 * simulated figure when every run has it, else the trace's.
 */
function largestPaints(own: readonly LighthouseRun[], blank: readonly LighthouseRun[]) {
  const all = [...own, ...blank];
  if (all.every((run) => run.lcpMs !== undefined)) {
    return { source: 'simulated', own: own.map((run) => run.lcpMs!), blank: blank.map((run) => run.lcpMs!) };
  }
  const traced = (list: readonly LighthouseRun[]) =>
    list.flatMap((run) => (run.tracedLcpMs === undefined ? [] : [run.tracedLcpMs]));
  return { source: 'from the trace, unthrottled', own: traced(own), blank: traced(blank) };
}

/**
 * Score, blocking time and largest paint of each page beside the blank Expo Router + Paper app,
 * medians of five runs taken in rounds (the blank app, then each page), so all see the same load.
 */
export async function lighthouseFigures(
  pages: readonly LighthousePage[],
  blankUrl: string,
  keyPins: readonly string[],
): Promise<Figure[]> {
  const scoreGoal = `at most ${scoreMargin} points under the blank app (mobile preset, median of ${runs})`;
  const blockingGoalText = `at most ${blockingGoal}x the blank app's`;
  const paintGoalText = `at most ${paintGoal}x the blank app's`;
  const names = (page: LighthousePage) => ({
    score: `Lighthouse 12.2.3 mobile score, ${page.label}`,
    blocking: `Lighthouse total blocking time, ${page.label}`,
    paint: `Lighthouse largest contentful paint, ${page.label}`,
  });
  if (!existsSync(lighthouseBin)) {
    return pages.flatMap((page) => {
      const name = names(page);
      const reason = 'lighthouse is not installed (npm ci installs it)';
      return [
        gap(name.score, scoreGoal, reason),
        gap(name.blocking, blockingGoalText, reason),
        gap(name.paint, paintGoalText, reason),
      ];
    });
  }

  const blank: LighthouseRun[] = [];
  const own = pages.map(() => [] as LighthouseRun[]);
  const failures: string[] = [];
  for (let round = 0; round < runs; round++) {
    const blankPage: LighthousePage = { label: 'blank app', url: blankUrl };
    for (const [index, page] of [blankPage, ...pages].entries()) {
      try {
        const run = await runWithRetries(page.url, keyPins, { chromeFlags: page.chromeFlags });
        (index === 0 ? blank : own[index - 1]).push(run);
      } catch (error) {
        failures.push(message(error));
      }
    }
  }

  return pages.flatMap((page, index) => {
    const name = names(page);
    const runsOf = own[index];
    if (runsOf.length === 0 || blank.length === 0) {
      const reason = `no run finished (${failures[0] ?? 'unknown'})`;
      return [
        gap(name.score, scoreGoal, reason),
        gap(name.blocking, blockingGoalText, reason),
        gap(name.paint, paintGoalText, reason),
      ];
    }
    const counted = `${runsOf.length} runs vs ${blank.length}`;
    const score = median(runsOf.map((run) => run.score));
    const blankScore = median(blank.map((run) => run.score));
    const tbt = median(runsOf.map((run) => run.tbtMs));
    const blankTbt = median(blank.map((run) => run.tbtMs));
    const figures = [
      figure(
        name.score,
        `${score} (runs ${runsOf.map((run) => run.score).join(', ')}) vs blank app ${blankScore} ` +
          `(runs ${blank.map((run) => run.score).join(', ')}): ${score - blankScore} points; ` +
          `first paint ${seconds(median(runsOf.map((run) => run.fcpMs)))} vs ${seconds(median(blank.map((run) => run.fcpMs)))}, ` +
          `speed index ${seconds(median(runsOf.map((run) => run.speedIndexMs)))} vs ${seconds(median(blank.map((run) => run.speedIndexMs)))}`,
        scoreGoal,
        score >= blankScore - scoreMargin,
      ),
      figure(
        name.blocking,
        `median ${Math.round(tbt)} ms vs blank app ${Math.round(blankTbt)} ms (${counted}): ${ratio(tbt / Math.max(blankTbt, 1))}`,
        blockingGoalText,
        tbt <= blockingGoal * Math.max(blankTbt, 1),
      ),
    ];
    const paints = largestPaints(runsOf, blank);
    if (paints.own.length === 0 || paints.blank.length === 0) {
      figures.push(gap(name.paint, paintGoalText, 'neither the audit nor the trace gave a largest paint'));
    } else {
      const lcp = median(paints.own);
      const blankLcp = median(paints.blank);
      figures.push(
        figure(
          name.paint,
          `median ${seconds(lcp)} vs blank app ${seconds(blankLcp)} (${paints.source}; ${counted}): ${ratio(lcp / blankLcp)}`,
          paintGoalText,
          lcp <= paintGoal * blankLcp,
        ),
      );
    }
    return figures;
  });
}

/**
 * Lighthouse's repeat view, for information only: a first run installs the service worker in a
 * profile of its own (the browser trusts the stand-in's key, so the worker may register), then
 * runs that keep the profile's storage. A worker that answers the page at once moves the start of
 * the blocking-time window forward, so this score may drop while the player's wait shrinks.
 */
export async function lighthouseRepeatView(label: string, url: string, keyPin: string): Promise<Figure> {
  const name = `Lighthouse 12.2.3 mobile, repeat view of ${label}`;
  const context = 'for information: second and later runs in one profile, service worker warm';
  if (!existsSync(lighthouseBin))
    return gap(name, context, 'lighthouse is not installed (npm ci installs it)');
  const profile = await mkdtemp(join(tmpdir(), 'korvane-lighthouse-profile-'));
  const more = { chromeFlags: `--user-data-dir=${profile}`, options: ['--disable-storage-reset'] };
  try {
    await runWithRetries(url, [keyPin], more);
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run++) results.push(await runWithRetries(url, [keyPin], more));
    const pick = (values: (number | undefined)[]) =>
      median(values.filter((value): value is number => value !== undefined));
    const paints = results.map((result) => result.lcpMs ?? result.tracedLcpMs);
    return forScale(
      name,
      `score ${pick(results.map((result) => result.score))} (runs ${results.map((result) => result.score).join(', ')}; ` +
        `FCP ${seconds(pick(results.map((result) => result.fcpMs)))}, ` +
        `LCP ${paints.some((paint) => paint !== undefined) ? seconds(pick(paints)) : 'not measured'}, ` +
        `TBT ${Math.round(pick(results.map((result) => result.tbtMs)))} ms)`,
      context,
    );
  } catch (error) {
    return gap(name, context, message(error));
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
