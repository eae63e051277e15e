import { graphemeSegments } from './grapheme-segments';

/** The first user-perceived character of `text`, or "" for an empty text. */
export function firstGrapheme(text: string): string {
  for (const { segment } of graphemeSegments(text)) return segment;
  return '';
}
