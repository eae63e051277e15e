/**
 * Browser-suite helpers: the web build served by the local platform, driven in Debian's Chromium.
 *
 *   const stack = sharedStack();         // at the top of a test file: starts once, checks every test
 *   test('…', async () => {
 *     const page = await stack.newPage({ colorScheme: 'dark', locale: 'de-DE' });
 *     await page.goto(stack.origin + '/discover');
 *     stack.platform.faults.add({ kind: 'latency', ms: 500, path: 'games' });
 *   });
 *
 * Any console error or page error fails the test it happened in (pass `allowErrors` to newPage for
 * the few a test provokes on purpose). The platform is reset before each test.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { publicKeyPin } from '../platform/cert';
import { startPlatform, type Platform, type PlatformOptions } from '../platform/server';

const ROOT = join(__dirname, '..');

/** The port the e2e web build was made for; the stand-in must listen on it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 47443);
export const E2E_DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
const STAMP = join(E2E_DIST, '.built-by');

/** The address the e2e build must carry; a bundle made for another one is rebuilt. */
const E2E_API_BASE_URL = `https://localhost:${E2E_PORT}/api/v1/`;

function bundleNames(apiBaseUrl: string): boolean {
  const folder = join(E2E_DIST, '_expo/static/js/web');
  try {
    return readdirSync(folder).some(
      (name) => name.endsWith('.js') && readFileSync(join(folder, name), 'utf8').includes(apiBaseUrl),
    );
  } catch {
    return false;
  }
}

/**
 * Builds dist-e2e/ for https://localhost:E2E_PORT/api/v1/ when it is missing or made for another
 * address, or when E2E_REBUILD=1 (then once per test run: files started by one runner share it).
 */
export function ensureWebBuild(): void {
  const usable = existsSync(join(E2E_DIST, 'index.html')) && bundleNames(E2E_API_BASE_URL);
  const builtThisRun = usable && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === String(process.ppid);
  if (usable && (process.env.E2E_REBUILD !== '1' || builtThisRun)) return;
  // --clear: the bundler's cache would otherwise keep the address of an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', API_BASE_URL: E2E_API_BASE_URL },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (result.status !== 0)
    throw new Error(`The e2e web build failed (exit ${result.status ?? result.signal}).`);
  if (!bundleNames(E2E_API_BASE_URL))
    throw new Error(`The e2e web build does not carry ${E2E_API_BASE_URL}.`);
  writeFileSync(STAMP, String(process.ppid));
}

/** CHROMIUM_PATH, else the first chromium on PATH; never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/**
 * Chromium's flags for the suite. Trusting the stand-in's key, rather than ignoring certificate
 * errors, keeps the HTTP cache and lets service workers register, as on a real host.
 */
export function chromiumArgs(certificate: string): string[] {
  return [
    '--no-sandbox',
    '--disable-dev-shm-usage',
    '--disable-gpu',
    `--ignore-certificate-errors-spki-list=${publicKeyPin(certificate)}`,
  ];
}

export interface PageOptions {
  colorScheme?: 'light' | 'dark';
  /** BCP 47 tag for navigator.language and Accept-Language, e.g. "de-DE". */
  locale?: string;
  viewport?: { width: number; height: number };
  /** Console or page errors this test provokes on purpose. */
  allowErrors?: RegExp[];
  /** Let the app's service worker register; off by default, so each load goes to the network. */
  serviceWorkers?: boolean;
  /** The browser's default font size in pixels (its text-size setting); Chromium's is 16. */
  defaultFontSize?: number;
}

export interface Stack {
  platform: Platform;
  origin: string;
  browser: Browser;
  /** A page in a fresh browser context (no stored tokens or preferences), phone-sized by default. */
  newPage(options?: PageOptions): Promise<Page>;
  /** Another tab of the same browser context as `page`: same origin storage, same error checks. */
  pageBeside(page: Page, allowErrors?: RegExp[]): Promise<Page>;
  /** Signs the stand-in's demo player in on the sign-in page and waits for Discover. */
  signIn(page: Page): Promise<void>;
  /** Console and page errors collected since the last check, as "type: text" lines. */
  errors(): string[];
  /** Throws when errors were collected, then starts collecting afresh; also closes the test's contexts. */
  checkErrors(): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions extends PlatformOptions {
  /** Serve dist-e2e/ (built when needed); false serves no web build, for tests of the platform's own pages. */
  webBuild?: boolean;
}

/** The stand-in on E2E_PORT (unless `port` is given) serving the e2e build, and a headless Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { webBuild = true, ...platformOptions } = options;
  if (webBuild) ensureWebBuild();
  const platform = await startPlatform({
    distDir: webBuild ? E2E_DIST : undefined,
    port: E2E_PORT,
    ...platformOptions,
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(platform.certificate),
    });
  } catch (error) {
    await platform.close();
    throw error;
  }

  let collected: string[] = [];
  let contexts: BrowserContext[] = [];

  const watchErrors = (page: Page, allowErrors: RegExp[] = []): Page => {
    const allowed = (text: string) => allowErrors.some((pattern) => pattern.test(text));
    page.on('console', (message) => {
      if (message.type() === 'error' && !allowed(message.text()))
        collected.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => {
      if (!allowed(error.message)) collected.push(`pageerror: ${error.message}`);
    });
    return page;
  };

  const newPage = async (pageOptions: PageOptions = {}): Promise<Page> => {
    const context = await browser.newContext({
      serviceWorkers: pageOptions.serviceWorkers ? 'allow' : 'block',
      colorScheme: pageOptions.colorScheme ?? 'light',
      locale: pageOptions.locale ?? 'en-US',
      viewport: pageOptions.viewport ?? { width: 412, height: 915 },
      hasTouch: true,
    });
    contexts.push(context);
    const page = await context.newPage();
    if (pageOptions.defaultFontSize !== undefined) {
      const session = await context.newCDPSession(page);
      await session.send('Page.setFontSizes', { fontSizes: { standard: pageOptions.defaultFontSize } });
    }
    return watchErrors(page, pageOptions.allowErrors);
  };

  return {
    platform,
    origin: platform.origin,
    browser,
    newPage,
    pageBeside: async (page, allowErrors) => watchErrors(await page.context().newPage(), allowErrors),
    signIn: async (page) => {
      await page.goto(`${platform.origin}/login`);
      await page.getByRole('textbox', { name: 'Email address' }).fill(platform.demo.email);
      await page.getByRole('textbox', { name: 'Password' }).fill(platform.demo.password);
      await page.getByRole('button', { name: 'Sign in securely' }).click();
      await page.waitForURL('**/discover');
    },
    errors: () => [...collected],
    checkErrors: async () => {
      const found = collected;
      collected = [];
      const closing = contexts;
      contexts = [];
      await Promise.all(closing.map((context) => context.close()));
      if (found.length > 0) throw new Error(`Errors in the browser:\n${found.join('\n')}`);
    },
    close: async () => {
      await browser.close();
      await platform.close();
    },
  };
}

/**
 * Reads until `done` accepts the value, then returns it. For what travels on its own request or
 * timer: one look right after the change that causes it may come before it.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the page has drawn `count` more frames, so what the last input caused is on screen. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  // No named functions inside: the page gets this function's text, without the runner's helpers.
  await page.evaluate(async (frames) => {
    for (let left = frames; left > 0; left--) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Registers the stack on the current test file: started before its first test, platform reset
 * before each test, errors checked after each test, closed at the end.
 */
export function sharedStack(options?: StackOptions): Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(options);
  });
  beforeEach(() => stack?.platform.reset());
  afterEach(() => stack?.checkErrors());
  after(() => stack?.close());
  const started = (): Stack => {
    if (!stack) throw new Error('The stack has not started yet; use it inside a test.');
    return stack;
  };
  return new Proxy({} as Stack, { get: (_target, key) => Reflect.get(started(), key) });
}
