/*
 * Builds the subset font from the drawn glyph list and checks both ends of it. The font must hold
 * those glyphs with the toolkit's outlines, at the code points that `glyphMap` works out on its
 * own from list order. The list in turn must contain the names in the icon table and those a scan
 * of the source finds. That scan matches plain text, so a name put together at run time escapes
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import drawnGlyphs from './drawn-glyphs.json';
import { icons } from './icons';
import { glyphMap } from './korvane-icons';

const subset = require('../../scripts/icon-subset') as {
  sourceFont: string;
  sourceGlyphMap: string;
  subsetIconFont(names: readonly string[]): Buffer;
};

type Glyph = { name?: string; unicode?: number[]; contours?: unknown };

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The index of the brace that closes the one `text` opens with. */
function closingBrace(text: string): number {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}' && --depth === 0) return index;
  }
  // An expression that goes on past its first line never closes within `text`; the last index
  // makes the caller keep all of that line.
  return text.length - 1;
}

function glyphs(bytes: Buffer): Glyph[] {
  return Font.create(bytes, { type: 'ttf' }).get().glyf as Glyph[];
}

describe('the icon subset', () => {
  it('holds exactly the listed glyphs, where the app looks for them, drawn as the toolkit draws them', () => {
    const built = glyphs(subset.subsetIconFont(drawnGlyphs));
    const fullMap = JSON.parse(readFileSync(subset.sourceGlyphMap, 'utf8')) as Record<string, number>;
    // The two fonts number their glyphs differently, so outlines are paired by name: `fullMap`
    // gives the code point here, `glyphMap` the one in the subset.
    const original = new Map(
      glyphs(readFileSync(subset.sourceFont)).map((glyph) => [glyph.unicode?.[0], glyph.contours]),
    );
    const drawn = built.filter((glyph) => glyph.unicode !== undefined && glyph.unicode.length > 0);
    expect(drawn).toHaveLength(drawnGlyphs.length);
    for (const name of drawnGlyphs) {
      const glyph = drawn.find((candidate) => candidate.unicode?.[0] === glyphMap[name]);
      expect(glyph?.contours).toEqual(original.get(fullMap[name]));
    }
  });

  it('covers every icon of the shell and tab tables', () => {
    for (const pair of Object.values(icons)) for (const name of pair) expect(drawnGlyphs).toContain(name);
  });

  it('covers every glyph a screen names', () => {
    // A glyph missing from the subset draws nothing, so every name written in an icon prop or an
    // icon table of the source must be listed.
    const named = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      const props = /\b(?:icon|source)=(\{[^\n]*|"[^"]*")/g;
      for (const match of text.matchAll(props)) {
        const expression = match[1].startsWith('{')
          ? match[1].slice(0, closingBrace(match[1]) + 1)
          : match[1];
        // Names of the shell's icon table are checked above.
        const bare = expression.replace(/(?:outlinedIcon|filledIcon)\('[a-zA-Z]+'\)/g, '');
        // Both branches of a choice count: `icon={open ? 'close' : 'menu'}` adds `close` and
        // `menu`.
        for (const literal of bare.matchAll(/['"]([a-z0-9-]+)['"]/g)) named.add(literal[1]);
      }
      if (file.endsWith('-icons.ts')) {
        for (const literal of text.matchAll(/:\s*'([a-z0-9-]+)'/g)) named.add(literal[1]);
      }
    }
    // Without this floor, a scan that matched nothing would pass the check below.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((name) => !drawnGlyphs.includes(name))).toEqual([]);
  });

  it('refuses a name the toolkit does not have, and a name listed twice', () => {
    // An unknown name must fail the build and be named in the error.
    expect(() => subset.subsetIconFont(['compass', 'no-such-glyph'])).toThrow('no-such-glyph');
    // A repeated name would keep only its last index in `glyphMap`, while the list's length still
    // counted both.
    expect(() => subset.subsetIconFont(['compass', 'compass'])).toThrow();
  });
});
