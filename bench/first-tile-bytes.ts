/*
 * Adds up what the browser receives on a cold visit until the first tile with its image is drawn,
 * and holds the compressed total against a fixed limit. The page's own performance entries supply
 * the sizes, which are grouped by kind of resource for the printed line. The blank app is measured
 * the same way for scale, and a failure in either visit turns the result into a gap.
 */
import type { Browser } from 'playwright-core';

import type { Platform } from '../platform/server';
import { coldContext, firstTileDrawnAt, watchFirstTile } from './browser';
import { figure, gap, kib, type Figure } from './figures';

const goalBytes = 300 * 1024;
const timeoutMs = 20_000;

interface Transfer {
  readonly kind: string;
  readonly sent: number;
  readonly decoded: number;
}

/**
 * Only the path is tested, so a query such as ?w=480 after .webp does not hide the extension. The
 * order matters: an address under /api/ counts as API whatever its ending, and what matches no
 * rule falls into the last group.
 */
function kindOf(url: string): string {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'API';
  if (/\.(js|mjs)$/.test(path)) return 'JS';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  if (path.startsWith('/media/') || /\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'images';
  return 'HTML and other';
}

/**
 * Everything a cold visit to /discover receives until the first tile (with its image) is drawn,
 * as sent over the wire (compressed, headers included) and as decoded.
 */
export async function measureFirstTileBytes(
  browser: Browser,
  platform: Platform,
  firstTitle: string,
  blankUrl: string,
): Promise<Figure> {
  const name = 'bytes received before the first tile is drawn (cold visit to /discover)';
  const goal = `at most ${kib(goalBytes)} compressed`;
  const context = await coldContext(browser);
  try {
    await watchFirstTile(context, firstTitle);
    const page = await context.newPage();
    await page.goto(`${platform.origin}/discover`);
    const drawnAt = await firstTileDrawnAt(page, timeoutMs);
    // The drawing time is written into the evaluated source. A resource counts only if its
    // response had ended by then, while the page's own document always counts; both times are
    // measured from the start of the navigation.
    const transfers = (await page.evaluate(`(() => {
      const drawnAt = ${drawnAt};
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= drawnAt),
      ];
      return entries.map((entry) => ({ url: entry.name, sent: entry.transferSize, decoded: entry.decodedBodySize }));
    })()`)) as { url: string; sent: number; decoded: number }[];
    const byKind = new Map<string, Transfer>();
    for (const { url, sent, decoded } of transfers) {
      const kind = kindOf(url);
      // The first response of a kind starts from zero, and later ones add to it: scripts of 10 and
      // 20 bytes leave one JS entry of 30.
      const before = byKind.get(kind) ?? { kind, sent: 0, decoded: 0 };
      byKind.set(kind, { kind, sent: before.sent + sent, decoded: before.decoded + decoded });
    }
    // Only this sum of bytes sent is held against the goal; the decoded sum is printed for
    // information.
    const total = [...byKind.values()].reduce((sum, item) => sum + item.sent, 0);
    const decoded = [...byKind.values()].reduce((sum, item) => sum + item.decoded, 0);
    // The largest share comes first, which shows at once what dominates the total.
    const parts = [...byKind.values()]
      .sort((a, b) => b.sent - a.sent)
      .map((item) => `${item.kind} ${(item.sent / 1024).toFixed(1)} KiB`)
      .join(', ');
    const blank = await blankPageBytes(browser, blankUrl);
    return figure(
      name,
      `${kib(total)} sent in ${transfers.length} responses (${parts}); ${kib(decoded)} decoded` +
        ` (for scale: the blank app receives ${kib(blank)} in all before its text is drawn)`,
      goal,
      total <= goalBytes,
    );
  } catch (error) {
    return gap(name, goal, error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await context.close();
  }
}

/** Everything a cold visit to the blank app receives until its one text is on the screen. */
async function blankPageBytes(browser: Browser, url: string): Promise<number> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('Blank').waitFor({ timeout: timeoutMs });
    // No time filter is applied here: every response the page has recorded when the text is found
    // counts.
    return (await page.evaluate(`[
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].reduce((sum, entry) => sum + entry.transferSize, 0)`)) as number;
  } finally {
    await context.close();
  }
}
