import { graphemeSegments as segmentsFromTables } from 'unicode-segmenter/grapheme';

// Hermes has no Intl.Segmenter, so the phone carries the segmentation tables. (The web's copy
// must keep this file's extension: the bundler tries each extension's platform file before the
// next extension.)

export interface GraphemeSegment {
  /** Where the user-perceived character starts, in UTF-16 units. */
  readonly index: number;
  readonly segment: string;
}

/** The user-perceived characters of `text`, in order. */
export function graphemeSegments(text: string): Iterable<GraphemeSegment> {
  return segmentsFromTables(text);
}
