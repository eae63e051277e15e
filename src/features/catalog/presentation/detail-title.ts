/** The type roles a game's title steps down through as it grows longer. */
export type DetailTitleVariant = 'displayLarge' | 'headlineLarge' | 'headlineMedium';

// Ideographs, kana, Hangul and full-width forms take about twice the width of a Latin letter.
const wide = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

function width(text: string): number {
  let units = 0;
  for (const character of text) units += wide.test(character) ? 2 : 1;
  return units;
}

// The largest role fits about 13 Latin letters on a 360-point phone; one word wider than a line
// would break inside itself, so the longest word counts as well as the whole title.
const steps: readonly { variant: DetailTitleVariant; total: number; word: number }[] = [
  { variant: 'displayLarge', total: 24, word: 12 },
  { variant: 'headlineLarge', total: 48, word: 18 },
];

/**
 * The role for a title: the largest whose line budget the title and its longest word fit; on a
 * short page (a landscape phone), one step smaller.
 */
export function detailTitleVariant(title: string, short = false): DetailTitleVariant {
  const total = width(title);
  const word = Math.max(0, ...title.split(/\s+/).map(width));
  const fit = steps.findIndex((step) => total <= step.total && word <= step.word);
  const variants: readonly DetailTitleVariant[] = ['displayLarge', 'headlineLarge', 'headlineMedium'];
  const index = fit === -1 ? variants.length - 1 : fit;
  return variants[Math.min(index + (short ? 1 : 0), variants.length - 1)];
}
