// Builds the app's icon font from the toolkit's own icon set: only the glyphs named in
// src/design-system/drawn-glyphs.json, renumbered from U+E000 in list order, so the app needs no
// glyph map beyond that list. The bundler config runs this before every build.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { Font } = require('fonteditor-core');

const FIRST_CODEPOINT = 0xe000;
const FAMILY = 'Korvane Icons';
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const sourceFont = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const sourceGlyphMap = join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');

function glyphListPath(projectRoot) {
  return join(projectRoot, 'src', 'design-system', 'drawn-glyphs.json');
}

function subsetFontPath(projectRoot) {
  return join(projectRoot, 'assets', 'generated', 'korvane-icons.ttf');
}

/** The subset font for `names`, each glyph at U+E000 plus its index. */
function subsetIconFont(names) {
  const glyphMap = JSON.parse(readFileSync(sourceGlyphMap, 'utf8'));
  const unknown = names.filter((name) => !(name in glyphMap));
  if (unknown.length > 0) throw new Error(`Not in the icon set: ${unknown.join(', ')}`);
  if (new Set(names).size !== names.length) throw new Error('The glyph list names a glyph twice');
  const font = Font.create(readFileSync(sourceFont), {
    type: 'ttf',
    subset: names.map((name) => glyphMap[name]),
    hinting: false,
    kerning: false,
  });
  const data = font.get();
  const indexOf = new Map(names.map((name, index) => [glyphMap[name], index]));
  for (const glyph of data.glyf) {
    if (!glyph.unicode) continue;
    const index = indexOf.get(glyph.unicode[0]);
    glyph.unicode = index === undefined ? [] : [FIRST_CODEPOINT + index];
  }
  Object.assign(data.name, {
    fontFamily: FAMILY,
    fullName: FAMILY,
    uniqueSubFamily: FAMILY,
    postScriptName: 'KorvaneIcons',
  });
  return font.write({ type: 'ttf', toBuffer: true, hinting: false, kerning: false });
}

/** Writes the subset font for the project's glyph list when it is missing or out of date. */
function writeIconSubset(projectRoot) {
  const names = JSON.parse(readFileSync(glyphListPath(projectRoot), 'utf8'));
  const target = subsetFontPath(projectRoot);
  const bytes = subsetIconFont(names);
  if (existsSync(target) && readFileSync(target).equals(bytes)) return target;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return target;
}

module.exports = { sourceFont, sourceGlyphMap, subsetIconFont, writeIconSubset };
