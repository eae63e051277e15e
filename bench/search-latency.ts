/*
 * Times searches in one browser context and turns two medians into a single pass-or-fail figure.
 * Each submit yields both times, so the two medians cover the same searches. A throw inside the
 * try becomes a gap under the same name and goal.
 */
import type { Browser } from 'playwright-core';

import type { Platform } from '../platform/server';
import { coldContext } from './browser';
import { figure, gap, median, ms, type Figure } from './figures';
import { SearchDriver, searchTexts } from './search-driver';

const frameMs = 16.7;
const factor = 1.5;
const warmUps = 3;

/** Search submit to the new grid drawn, against the stand-in's answer time for that same request. */
export async function measureSearchLatency(
  browser: Browser,
  platform: Platform,
  runs: number,
): Promise<Figure> {
  const name = 'search submit to new grid drawn';
  const goal = `at most ${factor}x the answer time plus one frame (${frameMs} ms)`;
  const context = await coldContext(browser);
  try {
    const driver = await SearchDriver.open(context, platform);
    const texts = searchTexts(warmUps + runs);
    const toGrid: number[] = [];
    const answer: number[] = [];
    for (const [index, text] of texts.entries()) {
      const timing = await driver.submit(text);
      // The first three submits run in full but are not counted, so each median covers exactly
      // `runs` searches.
      if (index < warmUps) continue;
      toGrid.push(timing.toGridMs);
      answer.push(timing.answerMs);
    }
    const own = median(toGrid);
    const baseline = median(answer);
    // With an answer median of 40 ms the limit is 1.5 × 40 + 16.7 = 76.7 ms, and hitting it
    // exactly passes.
    const limit = factor * baseline + frameMs;
    return figure(
      name,
      `median ${ms(own)} vs answer ${ms(baseline)} over ${runs} searches: ${(own / baseline).toFixed(2)}x; limit ${ms(limit)}`,
      goal,
      own <= limit,
    );
  } catch (error) {
    return gap(name, goal, error instanceof Error ? error.message.split('\n')[0] : String(error));
  } finally {
    await context.close();
  }
}
