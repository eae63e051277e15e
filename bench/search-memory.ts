/*
 * Runs a series of searches on one page and reports two figures: the list entries left in the
 * query cache and the growth of the heap. The heap is read over a DevTools session, the cache
 * through a global on the page. The first heap reading comes after one search, so what that search
 * loads does not count as growth. A throw inside the try turns both figures into gaps.
 */
import type { Browser } from 'playwright-core';

import type { Platform } from '../platform/server';
import { coldContext } from './browser';
import { figure, gap, type Figure } from './figures';
import { SearchDriver, searchTexts } from './search-driver';

const growthGoalBytes = 5_000_000;
/** Long enough for dropped queries (gcTime 0) and finished renders to be let go. */
const settleMs = 300;

/**
 * 200 different searches one after another: the cache keeps the watched list only, and the heap
 * after the last one is within 5 MB of the heap after the first (both read after a forced GC).
 */
export async function measureSearchMemory(
  browser: Browser,
  platform: Platform,
  searches: number,
): Promise<Figure[]> {
  const entriesName = `memory: catalogue list entries in the query cache after ${searches} searches`;
  const heapName = `memory: JavaScript heap growth from search 1 to search ${searches}`;
  const entriesGoal = 'exactly one list entry';
  const heapGoal = 'under 5 MB';
  const context = await coldContext(browser);
  try {
    const driver = await SearchDriver.open(context, platform);
    const cdp = await context.newCDPSession(driver.page);
    const heapAfterGc = async () => {
      // The wait has to come before the collections: whatever a timer or a render still refers to
      // would survive them.
      await driver.page.waitForTimeout(settleMs);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const listEntries = () =>
      driver.page.evaluate(() => {
        const client = (
          globalThis as {
            __korvaneQueryClient?: { getQueryCache(): { findAll(filters: object): unknown[] } };
          }
        ).__korvaneQueryClient;
        // Null is kept apart from a count of 0: a missing client gives a gap, an empty cache a
        // failed figure.
        return client === undefined
          ? null
          : client.getQueryCache().findAll({ queryKey: ['catalog', 'list'] }).length;
      });

    const texts = searchTexts(searches);
    await driver.submit(texts[0]);
    const before = await heapAfterGc();
    // The first text is already submitted, so 200 searches put 199 between the two readings.
    for (const text of texts.slice(1)) await driver.submit(text);
    const after = await heapAfterGc();
    const entries = await listEntries();
    // Negative when the heap shrank, which passes.
    const growth = after - before;
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    return [
      entries === null
        ? gap(entriesName, entriesGoal, 'the page exposes no query client (bench build flag not read)')
        : figure(entriesName, `${entries}`, entriesGoal, entries === 1),
      figure(heapName, `${mb(growth)} (${mb(before)} → ${mb(after)})`, heapGoal, growth < growthGoalBytes),
    ];
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [gap(entriesName, entriesGoal, reason), gap(heapName, heapGoal, reason)];
  } finally {
    await context.close();
  }
}
