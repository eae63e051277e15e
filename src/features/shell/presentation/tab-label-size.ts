// Ideographs, kana, Hangul and full-width forms are about one em wide; other letters about 0.6 em
// in the label's medium weight.
const wide = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

const tabLabelSizes = { largest: 12, smallest: 10 } as const;
const letterSpacing = 0.5;
/** Room kept free at each side of a label, so that neighbouring labels never touch. */
const sideRoom = 6;

/**
 * The label's size in its cell: the theme's 12 points (times `scale`, the text size the player
 * asked for), smaller for a label that would fill it.
 */
export function tabLabelFontSize(label: string, cellWidth: number, scale = 1): number {
  let ems = 0;
  let characters = 0;
  for (const character of label) {
    ems += wide.test(character) ? 1 : 0.6;
    characters += 1;
  }
  const largest = tabLabelSizes.largest * scale;
  if (ems === 0) return largest;
  const fits = Math.floor((cellWidth - 2 * sideRoom - letterSpacing * characters) / ems);
  return Math.min(largest, Math.max(tabLabelSizes.smallest, fits));
}
