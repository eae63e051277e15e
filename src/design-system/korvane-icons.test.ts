import { readFileSync } from 'node:fs';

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

function glyphs(bytes: Buffer): Glyph[] {
  return Font.create(bytes, { type: 'ttf' }).get().glyf as Glyph[];
}

describe('the icon subset', () => {
  it('holds exactly the listed glyphs, where the app looks for them, drawn as the toolkit draws them', () => {
    const built = glyphs(subset.subsetIconFont(drawnGlyphs));
    const fullMap = JSON.parse(readFileSync(subset.sourceGlyphMap, 'utf8')) as Record<string, number>;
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

  it('refuses a name the toolkit does not have, and a name listed twice', () => {
    expect(() => subset.subsetIconFont(['compass', 'no-such-glyph'])).toThrow('no-such-glyph');
    expect(() => subset.subsetIconFont(['compass', 'compass'])).toThrow();
  });
});
