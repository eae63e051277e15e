/*
 * Answers media requests by parsing the path, finding the game in the catalog and drawing its art,
 * which is then kept in memory per slug and file name. A path that does not parse or names no
 * known game gives undefined instead of a reply.
 */
import type { Catalog } from '../catalog/catalog';
import type { Reply } from '../http-kit';
import { renderArt, type ArtFormat } from './cover-art';

const NAMES = /^(cover|thumb|shot-([1-9]))\.svg$/;

/** Serves "/media/<slug>/cover.svg", "thumb.svg" and "shot-<n>.svg", drawn on first request. */
export class MediaRoute {
  private readonly drawn = new Map<string, string>();

  constructor(private readonly catalog: Catalog) {}

  serve(rest: string): Reply | undefined {
    const [rawSlug, name, ...more] = rest.split('/');
    const match = more.length === 0 && name !== undefined ? NAMES.exec(name) : null;
    if (!match) return undefined;
    let slug: string;
    try {
      // decodeURIComponent throws on malformed escapes such as "%zz", which would otherwise escape
      // as an exception.
      slug = decodeURIComponent(rawSlug);
    } catch {
      return undefined;
    }
    const game = this.catalog.find(slug);
    if (!game) return undefined;
    // For "shot-3.svg" match[2] is "3", giving format "shot" and variant 3; "cover.svg" leaves it
    // undefined and uses variant 0.
    const format: ArtFormat = match[2] ? 'shot' : (match[1] as ArtFormat);
    const variant = match[2] ? Number(match[2]) : 0;
    const key = `${slug}/${name}`;
    let svg = this.drawn.get(key);
    if (svg === undefined) {
      svg = renderArt(game.art, format, variant);
      this.drawn.set(key, svg);
    }
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
      body: svg,
    };
  }
}
