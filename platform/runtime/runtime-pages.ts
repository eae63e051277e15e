import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalog } from '../catalog/catalog';
import type { GameRecord, TestPage } from '../catalog/game-record';
import { htmlReply, type Reply } from '../http-kit';
import { baseHue } from '../media/cover-art';
import { previewFile } from './preview-games';

type PageName = 'tap' | 'merge' | 'dodge' | TestPage | 'navigate-next' | 'landing';

const PAGE_NAMES: PageName[] = [
  'tap',
  'merge',
  'dodge',
  'ready-attribute',
  'never-ready',
  'runtime-error',
  'navigate-away',
  'navigate-next',
  'malformed-messages',
  'slow-ready',
  'progress',
  'plain',
  'landing',
];

const NO_STORE = { 'cache-control': 'no-store' };

/** The game bridge that pages include, and the shared style and script of our own pages. */
const SCRIPT_FILES: Record<string, { file: string; type: string }> = {
  '/korvane-bridge.js': { file: 'korvane-bridge.js', type: 'text/javascript; charset=utf-8' },
  '/kit/kit.js': { file: 'kit.js', type: 'text/javascript; charset=utf-8' },
  '/kit/kit.css': { file: 'kit.css', type: 'text/css; charset=utf-8' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** JSON inside a script element: "<" is escaped so no text can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export interface RuntimePageTimings {
  /** Delay before the slow-ready test page reports ready. */
  slowReadyMs?: number;
  /** Pace of the progress test page; 0 leaves it to the test to post. */
  progressStepMs?: number;
}

/**
 * Serves the runtime host: the games' pages from templates read once at start, the bridge script
 * they include, and the folders of preview games.
 */
export class RuntimePages {
  private readonly templates: Map<PageName, string>;
  private readonly scripts: Map<string, Reply>;
  private readonly slowReadyMs: number;
  private readonly progressStepMs: number;

  constructor(
    private readonly catalog: Catalog,
    timings: RuntimePageTimings = {},
    directory = __dirname,
  ) {
    this.slowReadyMs = timings.slowReadyMs ?? 14_000;
    this.progressStepMs = timings.progressStepMs ?? 700;
    this.templates = new Map(
      PAGE_NAMES.map((name) => [name, readFileSync(join(directory, 'pages', `${name}.html`), 'utf8')]),
    );
    this.scripts = new Map(
      Object.entries(SCRIPT_FILES).map(([path, { file, type }]) => [
        path,
        {
          status: 200,
          headers: { 'content-type': type, ...NO_STORE },
          body: readFileSync(join(directory, file), 'utf8'),
        },
      ]),
    );
  }

  /** Any path of the runtime host. */
  async serveHost(pathname: string, search: string): Promise<Reply> {
    const script = this.scripts.get(pathname);
    if (script) return script;
    if (pathname === '/favicon.ico') return { status: 204, headers: NO_STORE, body: '' };
    if (pathname.startsWith('/runtime/')) return this.serve(pathname.slice('/runtime/'.length), search);
    return this.notFound();
  }

  /** `rest` is the path below "/runtime/", e.g. "neon-drift/" or "test-navigate-away/next/". */
  private async serve(rest: string, search: string): Promise<Reply> {
    const [rawSlug, ...below] = rest.split('/');
    let slug: string;
    try {
      slug = decodeURIComponent(rawSlug);
    } catch {
      return this.notFound();
    }
    const game = this.catalog.find(slug);
    if (!game) return this.notFound();
    if (below.length === 0) {
      return { status: 308, headers: { location: `/runtime/${rawSlug}/${search}`, ...NO_STORE }, body: '' };
    }
    if (game.runtime.kind === 'preview') {
      return (await previewFile(game.runtime, below.join('/'))) ?? this.notFound();
    }
    const page = this.pageFor(game, below.filter(Boolean));
    return page ? htmlReply(200, this.render(page, game), NO_STORE) : this.notFound();
  }

  /** The page any plain http request gets: it should never have been reached. */
  landing(): Reply {
    return htmlReply(200, this.render('landing'), NO_STORE);
  }

  private pageFor(game: GameRecord, below: string[]): PageName | undefined {
    if (game.runtime.kind === 'preview') return undefined;
    if (below.length === 0) return game.runtime.kind === 'engine' ? game.runtime.engine : game.runtime.page;
    if (game.runtime.kind === 'test' && game.runtime.page === 'navigate-away' && below.length === 1) {
      return below[0] === 'next' ? 'navigate-next' : 'landing';
    }
    return undefined;
  }

  private render(page: PageName, game?: GameRecord): string {
    const hue = game ? baseHue(game.art) : 80;
    const config = game && {
      slug: game.slug,
      title: game.title,
      hue,
      accent: `hsl(${hue} 95% 68%)`,
      accent2: `hsl(${(hue + 150) % 360} 90% 66%)`,
      intro: game.excerpt,
      readyDelayMs: this.slowReadyMs,
      progressStepMs: this.progressStepMs,
    };
    const values: Record<string, string> = {
      TITLE: escapeHtml(game?.title ?? 'Korvane'),
      CONFIG: scriptJson(config ?? {}),
    };
    return (this.templates.get(page) ?? '').replace(
      /\{\{([A-Z_]+)\}\}/g,
      (whole, name: string) => values[name] ?? whole,
    );
  }

  private notFound(): Reply {
    return htmlReply(404, '<!doctype html><title>Not found</title><p>No runtime page here.</p>', NO_STORE);
  }
}
