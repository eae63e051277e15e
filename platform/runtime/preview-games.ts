import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import { z } from 'zod';

import type { GameRecord, PreviewFolder } from '../catalog/game-record';
import type { Reply } from '../http-kit';
import { CONTENT_TYPES } from '../static-site';

/** A creator's game named on the command line: `--game <slug>=<folder>`. */
export interface PreviewSpec {
  slug: string;
  folder: string;
}

const SLUG = /^[a-z0-9][a-z0-9-]{0,63}$/;

/** Optional `korvane.json` in the folder. */
const manifestSchema = z.object({
  title: z.string().min(1).optional(),
  description: z.string().optional(),
  /** False when the game posts korvane.game.ready itself and must not count as ready at load. */
  readyOnLoad: z.boolean().optional(),
});

export function parsePreviewSpec(text: string): PreviewSpec {
  const cut = text.indexOf('=');
  const slug = cut < 0 ? '' : text.slice(0, cut);
  const folder = cut < 0 ? '' : text.slice(cut + 1);
  if (!SLUG.test(slug) || folder === '')
    throw new Error(`--game takes <slug>=<folder> with a lower-case slug, not "${text}"`);
  return { slug, folder };
}

function titleFrom(slug: string): string {
  return slug
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Catalogue records for the preview folders. A folder without an index.html is refused at start, and
 * so is a slug that is already taken: a preview must not stand in for a listed game.
 */
export function previewGames(
  specs: readonly PreviewSpec[],
  takenSlugs: ReadonlySet<string> = new Set(),
  now = new Date(),
): GameRecord[] {
  const seen = new Set(takenSlugs);
  return specs.map(({ slug, folder }): GameRecord => {
    if (seen.has(slug)) throw new Error(`--game ${slug}: the catalogue already has a game with this slug`);
    seen.add(slug);
    const root = existsSync(folder) ? realpathSync(folder) : folder;
    if (!existsSync(join(root, 'index.html')) || !statSync(root).isDirectory())
      throw new Error(`--game ${slug}: ${root} is not a folder with an index.html`);
    const manifestFile = join(root, 'korvane.json');
    const manifest = existsSync(manifestFile)
      ? manifestSchema.parse(JSON.parse(readFileSync(manifestFile, 'utf8')))
      : {};
    const description = manifest.description ?? `A preview of the game in ${root}.`;
    return {
      slug,
      title: manifest.title ?? titleFrom(slug),
      runtime: { kind: 'preview', folder: root, readyOnLoad: manifest.readyOnLoad ?? true },
      art: { key: `preview-${slug}` },
      excerpt: { en: description },
      description: { en: description },
      creator: { username: 'you', displayName: 'Preview', verified: false },
      badges: { new: true },
      publishedAt: now.toISOString(),
      ageRating: '3+',
      availableLocales: ['en'],
      screenshots: 0,
      isTest: false,
    };
  });
}

/** The bridge script tag put into every HTML page of a preview, first in its head. */
export function bridgeTag(readyOnLoad: boolean): string {
  return `<script src="/korvane-bridge.js"${readyOnLoad ? ' data-ready-on-load' : ''}></script>`;
}

/** The text with every comment blanked out, same length, so a tag inside one is not found. */
function withoutComments(html: string): string {
  return html.replace(/<!--[\s\S]*?(?:-->|$)/g, (comment) => ' '.repeat(comment.length));
}

export function withBridge(html: string, readyOnLoad: boolean): string {
  const tag = bridgeTag(readyOnLoad);
  const visible = withoutComments(html);
  const head = /<head(\s[^>]*)?>/i.exec(visible);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  // No head element: after the doctype, where the parser starts one anyway.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(visible);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}

function inside(folder: string, file: string): boolean {
  return file === folder || file.startsWith(folder + sep);
}

/**
 * One file of a preview folder, or undefined when the path names none, would leave the folder (also
 * through a link) or names a hidden file such as `.env` or `.git/config`.
 */
export async function previewFile(preview: PreviewFolder, path: string): Promise<Reply | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((name) => name.startsWith('.'))) return undefined;
  let file = normalize(join(preview.folder, decoded));
  if (!inside(preview.folder, file)) return undefined;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    file = await realpath(file);
    if (!inside(preview.folder, file)) return undefined;
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const body = await readFile(file);
    return {
      status: 200,
      headers: { 'content-type': type, 'cache-control': 'no-cache' },
      body: type.startsWith('text/html') ? withBridge(body.toString('utf8'), preview.readyOnLoad) : body,
    };
  } catch {
    return undefined;
  }
}
