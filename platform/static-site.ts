import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { contentTag } from './delivery';
import { htmlReply, type Reply } from './http-kit';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Sent with every HTML page of the app: no page may frame it (a game could otherwise frame the
 * signed-in profile), addresses leave only as an origin, and the browser features the app does
 * not use are off; full screen and clipboard writes stay with the app's own document, never a frame.
 */
export const APP_PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), midi=(), ' +
    'display-capture=(), fullscreen=(self), clipboard-write=(self), web-share=(self), screen-wake-lock=(self)',
};

/** Bundles under this prefix carry a content hash in their names, so they may be cached for good. */
const HASHED_PREFIX = '/_expo/static/';
/** The bundler names assets "<name>.<md5 of the content>[@2x].<ext>". */
const HASHED_NAME = /[.-][0-9a-f]{32}(?=[.@])[^/]*$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface FileEntry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Buffer;
  readonly tag: string;
}

const NO_BUILD = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Korvane local platform</title>
<style>body{background:#07080c;color:#f4f6fb;font:16px/1.5 system-ui,sans-serif;padding:32px}code{color:#c6ff3d}</style></head>
<body><h1>Korvane local platform</h1><p>No web build is being served. Build one with <code>npm start</code>,
or start the server with <code>--dist &lt;folder&gt;</code>.</p></body></html>`;

/** Serves the web build as a single-page app: any path that is not a file gets index.html. */
export class StaticSite {
  private readonly root?: string;
  /** Read files with their tags, so a revisit neither rereads nor rehashes a large bundle. */
  private readonly files = new Map<string, FileEntry>();

  constructor(distDir?: string) {
    this.root = distDir ? resolve(distDir) : undefined;
  }

  async serve(pathname: string): Promise<Reply> {
    if (!this.root) return htmlReply(200, NO_BUILD, { 'cache-control': 'no-store', ...APP_PAGE_HEADERS });
    const file = this.fileFor(pathname);
    if (file && (await isFile(file)))
      return this.reply(file, pathname.startsWith(HASHED_PREFIX) || HASHED_NAME.test(pathname));
    if (pathname.startsWith(HASHED_PREFIX)) return htmlReply(404, '<!doctype html><title>Not found</title>');
    const index = join(this.root, 'index.html');
    if (await isFile(index)) return this.reply(index, false);
    return htmlReply(200, NO_BUILD, { 'cache-control': 'no-store', ...APP_PAGE_HEADERS });
  }

  /** The file inside the root that the path names, or undefined when it would leave the root. */
  private fileFor(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = normalize(join(this.root!, decoded));
    return candidate === this.root || candidate.startsWith(this.root + sep) ? candidate : undefined;
  }

  private async reply(file: string, immutable: boolean): Promise<Reply> {
    const entry = await this.read(file);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return {
      status: 200,
      headers: {
        ...(type.startsWith('text/html') ? APP_PAGE_HEADERS : {}),
        'content-type': type,
        'cache-control': immutable ? IMMUTABLE : 'no-cache',
        etag: entry.tag,
        'last-modified': new Date(entry.mtimeMs).toUTCString(),
      },
      body: entry.body,
    };
  }

  private async read(file: string): Promise<FileEntry> {
    const { mtimeMs, size } = await stat(file);
    const kept = this.files.get(file);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept;
    const body = await readFile(file);
    const entry = { mtimeMs, size, body, tag: contentTag(body) };
    this.files.set(file, entry);
    return entry;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
