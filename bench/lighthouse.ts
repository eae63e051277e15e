import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './browser';
import { figure, forScale, gap, median, type Figure } from './figures';

const root = join(__dirname, '..');
const lighthouseBin = join(root, 'node_modules', '.bin', 'lighthouse');
const scoreGoal = 90;
const runs = 3;

interface LighthouseRun {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly speedIndexMs: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { message: string };
}

/**
 * One run with Lighthouse's own mobile preset (simulated slow 4G, 4x CPU slowdown) and only the
 * performance category. Some trace audits fail on Debian's Chromium; the score does not.
 */
function runOnce(
  url: string,
  chromeFlags = '--ignore-certificate-errors',
  options: readonly string[] = [],
): Promise<LighthouseRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      lighthouseBin,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--max-wait-for-load=90000',
        `--chrome-flags=--headless=new --no-sandbox ${chromeFlags}`,
        ...options,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited with ${code}: ${err.trim().slice(-300)}`));
      try {
        const report = JSON.parse(out) as Report;
        const score = report.categories.performance.score;
        if (score === null) throw new Error(report.runtimeError?.message ?? 'no performance score');
        const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
        resolve({
          score: Math.round(score * 100),
          fcpMs: value('first-contentful-paint'),
          lcpMs: value('largest-contentful-paint'),
          tbtMs: value('total-blocking-time'),
          speedIndexMs: value('speed-index'),
        });
      } catch (error) {
        reject(error);
      }
    });
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The median of three runs of each page, every metric taken as its own median. */
export async function lighthouseFigures(
  pages: readonly { readonly label: string; readonly url: string }[],
): Promise<Figure[]> {
  const goal = `performance score at least ${scoreGoal} (mobile preset, median of ${runs})`;
  const figures: Figure[] = [];
  for (const page of pages) {
    const name = `Lighthouse 12.2.3 mobile, ${page.label}`;
    if (!existsSync(lighthouseBin)) {
      figures.push(gap(name, goal, 'lighthouse is not installed (npm ci installs it)'));
      continue;
    }
    try {
      const results: LighthouseRun[] = [];
      for (let run = 0; run < runs; run++) results.push(await runOnce(page.url));
      const pick = (key: keyof LighthouseRun) => median(results.map((result) => result[key]));
      const score = pick('score');
      figures.push(
        figure(
          name,
          `score ${score} (runs ${results.map((result) => result.score).join(', ')}; FCP ${seconds(pick('fcpMs'))}, ` +
            `LCP ${seconds(pick('lcpMs'))}, TBT ${Math.round(pick('tbtMs'))} ms, speed index ${seconds(pick('speedIndexMs'))})`,
          goal,
          score >= scoreGoal,
        ),
      );
    } catch (error) {
      figures.push(gap(name, goal, error instanceof Error ? error.message.split('\n')[0] : String(error)));
    }
  }
  return figures;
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
  const profile = mkdtempSync(join(tmpdir(), 'korvane-lighthouse-'));
  const flags = `--ignore-certificate-errors-spki-list=${keyPin} --user-data-dir=${profile}`;
  try {
    const keep = ['--disable-storage-reset'];
    await runOnce(url, flags, keep);
    const results: LighthouseRun[] = [];
    for (let run = 0; run < runs; run++) results.push(await runOnce(url, flags, keep));
    const pick = (key: keyof LighthouseRun) => median(results.map((result) => result[key]));
    return forScale(
      name,
      `score ${pick('score')} (runs ${results.map((result) => result.score).join(', ')}; FCP ${seconds(pick('fcpMs'))}, ` +
        `LCP ${seconds(pick('lcpMs'))}, TBT ${Math.round(pick('tbtMs'))} ms)`,
      context,
    );
  } catch (error) {
    return gap(name, context, error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
