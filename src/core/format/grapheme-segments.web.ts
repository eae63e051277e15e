import type { GraphemeSegment } from './grapheme-segments';

// Browsers segment text themselves, so the web build carries no segmentation tables.
const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The user-perceived characters of `text`, in order; without a segmenter, its code points. */
export function graphemeSegments(text: string): Iterable<GraphemeSegment> {
  return segmenter === undefined ? codePoints(text) : segmenter.segment(text);
}

function* codePoints(text: string): Generator<GraphemeSegment> {
  let index = 0;
  for (const segment of text) {
    yield { index, segment };
    index += segment.length;
  }
}
