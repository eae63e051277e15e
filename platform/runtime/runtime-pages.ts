import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Catalog } from '../catalog/catalog';
import type { GameRecord, TestPage } from '../catalog/game-record';
import { htmlReply, type Reply } from '../http-kit';
import { baseHue } from '../media/cover-art';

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
  'plain',
  'landing',
];

const NO_STORE = { 'cache-control': 'no-store' };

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

/** Serves the games' runtime pages from templates read once at start. */
export class RuntimePages {
  private readonly templates: Map<PageName, string>;
  private readonly kitCss: string;
  private readonly kitJs: string;

  constructor(
    private readonly catalog: Catalog,
    private readonly slowReadyMs = 14_000,
    directory = __dirname,
  ) {
    this.kitCss = readFileSync(join(directory, 'kit.css'), 'utf8');
    this.kitJs = readFileSync(join(directory, 'kit.js'), 'utf8');
    this.templates = new Map(
      PAGE_NAMES.map((name) => [name, readFileSync(join(directory, 'pages', `${name}.html`), 'utf8')]),
    );
  }

  /** `rest` is the path below "/runtime/", e.g. "neon-drift/" or "test-navigate-away/next/". */
  serve(rest: string, search: string): Reply {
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
    const page = this.pageFor(game, below.filter(Boolean));
    return page ? htmlReply(200, this.render(page, game), NO_STORE) : this.notFound();
  }

  /** The page any plain http request gets: it should never have been reached. */
  landing(): Reply {
    return htmlReply(200, this.render('landing'), NO_STORE);
  }

  private pageFor(game: GameRecord, below: string[]): PageName | undefined {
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
    };
    const values: Record<string, string> = {
      TITLE: escapeHtml(game?.title ?? 'Korvane'),
      CONFIG: scriptJson(config ?? {}),
      KIT_CSS: this.kitCss,
      KIT_JS: this.kitJs,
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
