import type { BrowserContext, Page } from 'playwright-core';

import type { Platform } from '../platform/server';
import { en } from '../src/l10n/en';
import { firstTileDrawnAt, recordSubmits, watchFirstTile, watchTileAppears } from './browser';
import { catalogTitles } from './stand-in';

const timeoutMs = 20_000;

export interface SearchTiming {
  /** Enter key down to the first frame showing the new grid's first tile. */
  readonly toGridMs: number;
  /** The catalogue request as the page saw it: request start to the answer's last byte. */
  readonly answerMs: number;
}

/** Texts that each find a different handful of the generated games ("bench game 042" → 0420..0429). */
export function searchTexts(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `bench game ${String(index).padStart(3, '0')}`);
}

/** Drives the discover page's search field the way a player does: type, then submit. */
export class SearchDriver {
  private constructor(
    readonly page: Page,
    private readonly platform: Platform,
  ) {}

  static async open(context: BrowserContext, platform: Platform): Promise<SearchDriver> {
    const [firstTitle] = await catalogTitles(platform, '');
    await watchFirstTile(context, firstTitle);
    const page = await context.newPage();
    await page.goto(`${platform.origin}/discover`);
    await firstTileDrawnAt(page, timeoutMs);
    await recordSubmits(page);
    await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
    return new SearchDriver(page, platform);
  }

  async submit(text: string): Promise<SearchTiming> {
    const [firstTitle] = await catalogTitles(this.platform, text);
    if (firstTitle === undefined) throw new Error(`the stand-in finds nothing for "${text}"`);
    const field = this.page
      .locator(`input[placeholder="${en.searchGames}"], input[aria-label="${en.searchGames}"]`)
      .first();
    await watchTileAppears(this.page, firstTitle);
    await field.fill(text);
    await this.page.keyboard.press('Enter');
    const drawnAt = await firstTileDrawnAt(this.page, timeoutMs);
    const timing = await this.page.evaluate(
      ({ query, drawn }) => {
        const entry = performance
          .getEntriesByType('resource')
          .find(
            (item) => item.name.includes('/games?') && new URL(item.name).searchParams.get('q') === query,
          ) as PerformanceResourceTiming | undefined;
        performance.clearResourceTimings();
        if (entry === undefined || window.__benchSubmitAt === undefined) return null;
        return { toGridMs: drawn - window.__benchSubmitAt, answerMs: entry.responseEnd - entry.startTime };
      },
      { query: text.trim(), drawn: drawnAt },
    );
    if (timing === null) throw new Error(`no catalogue request for "${text}" was seen`);
    return timing;
  }
}
