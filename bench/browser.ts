import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The browser trusts the stand-ins' keys only, so its HTTP cache works as on a real host. */
export function launchBrowser(keyPins: readonly string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [`--ignore-certificate-errors-spki-list=${keyPins.join(',')}`],
  });
}

/**
 * A fresh context is a cold start: empty HTTP cache, storage and compiled-code cache. The page's
 * script policy is set aside for the probes, which are evaluated source text. A cold start has no
 * service worker yet; the one the page registers after its load would fetch its whole precache while
 * a run still counts requests, so it is kept out (the repeat visit measures it).
 */
export function coldContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    serviceWorkers: 'block',
    bypassCSP: true,
    locale: 'en-US',
    viewport: { width: 1280, height: 900 },
  });
}

declare global {
  interface Window {
    /** Set by `recordSubmits`. */
    __benchSubmitAt?: number;
  }
}

// Page-side probes are plain source text: the TypeScript loader would wrap functions passed to the
// page in helpers that exist only in Node.

/**
 * Watches each frame for the tile of the game titled `name`, once its image has loaded when
 * `withImage`; the frame that first finds it is the one that draws it. The minimal page names its
 * buttons by the title; the app's tiles are named by all they show, the title one line of it.
 */
const tileProbe = `(name, withImage) => {
  let drawn;
  const watch = { drawnAt: null, drawn: new Promise((resolve) => (drawn = resolve)) };
  window.__benchTile = watch;
  const showsTitle = (element) => {
    if (!element.textContent.includes(name)) return false;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      if (text.data === name) return true;
    }
    return false;
  };
  const find = () => {
    for (const element of document.querySelectorAll('a[href], button, [role="button"]')) {
      const label = element.getAttribute('aria-label');
      if (label === name || (label === null && showsTitle(element))) return element;
    }
    return null;
  };
  const tick = () => {
    const tile = find();
    const image = tile && tile.querySelector('img');
    const shown = withImage ? image && image.complete && image.naturalWidth > 0 : tile !== null;
    if (!shown) return requestAnimationFrame(tick);
    watch.drawnAt = performance.now();
    drawn(watch.drawnAt);
  };
  requestAnimationFrame(tick);
}`;

function probe(title: string, withImage: boolean): string {
  return `(${tileProbe})(${JSON.stringify(title)}, ${withImage});`;
}

/** Before any page script runs, watch for the first tile's cover; the app and the minimal page share this probe. */
export async function watchFirstTile(context: BrowserContext, title: string): Promise<void> {
  await context.addInitScript({ content: probe(title, true) });
}

/** Starts watching, in the open page, for the first frame that shows a tile named `title`. */
export async function watchTileAppears(page: Page, title: string): Promise<void> {
  await page.evaluate(probe(title, false));
}

/**
 * Milliseconds from navigation start to the frame that drew the watched tile. One evaluation that
 * awaits the probe's promise: polling from here would first load the driver's own helper script
 * into the page, a task of tens of milliseconds in the middle of the start being measured.
 */
export async function firstTileDrawnAt(page: Page, timeoutMs: number): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no tile drawn within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return (await Promise.race([page.evaluate('window.__benchTile.drawn'), limit])) as number;
  } finally {
    clearTimeout(timer);
  }
}

/** Remembers in the page when each Enter key went down, as the moment a search was submitted. */
export async function recordSubmits(page: Page): Promise<void> {
  await page.evaluate(`window.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.__benchSubmitAt = event.timeStamp;
  }, true);`);
}
