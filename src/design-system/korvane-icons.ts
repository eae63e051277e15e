import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';

import drawnGlyphs from './drawn-glyphs.json';

/** Where the build numbers the subset's glyphs from (scripts/icon-subset.js). */
const firstCodepoint = 0xe000;

/** Each glyph the app draws, at the place the build gave it in the subset font. */
export const glyphMap: Readonly<Record<string, number>> = Object.fromEntries(
  drawnGlyphs.map((name, index) => [name, firstCodepoint + index]),
);

/**
 * The toolkit's community icon set cut down to the glyphs above; the bundler hands this to
 * every import of the full set. Icons render nothing until the font is there, so "swap" only
 * keeps text from ever waiting on it.
 */
const font: FontResource = {
  uri: require('../../assets/generated/korvane-icons.ttf'),
  display: FontDisplay.SWAP,
};
// Typed as an asset id, but the set hands it to Font.loadAsync, which takes a resource too.
const KorvaneIcons = createIconSet(glyphMap, 'korvane-icons', font as unknown as number);

export default KorvaneIcons;
