/*
 * Runs the table-based and the browser-based `graphemeSegments` through the same texts and
 * compares both the pieces and their start positions. The browser copy is also loaded without a
 * segmenter, where it yields code points, and `firstGrapheme` is checked on top.
 */
import { firstGrapheme } from './first-grapheme';
import { graphemeSegments as web } from './grapheme-segments.web';

// Jest resolves the phone's module; lint resolves the plain name to the web file, so the phone's
// copy is loaded by name here.
const { graphemeSegments: native } =
  jest.requireActual<typeof import('./grapheme-segments')>('./grapheme-segments');

/**
 * Keeps only the two fields under test: the browser's segment objects carry more, such as the
 * input text, which would upset a plain comparison.
 */
const segments = (found: Iterable<{ index: number; segment: string }>) =>
  Array.from(found, ({ index, segment }) => [index, segment]);

describe.each([
  ['the segmentation tables', native],
  ["the browser's segmenter", web],
])('graphemeSegments with %s', (unused, graphemeSegments) => {
  // Positions count UTF-16 units, not characters: the family is three emoji of two units and two
  // joiners of one, 2+1+2+1+2, so "!" starts at 8. A flag is two regional indicators of two units
  // each, so the second flag starts at 4.
  it.each([
    ['', []],
    [
      'ab',
      [
        [0, 'a'],
        [1, 'b'],
      ],
    ],
    [
      'e\u0301mile',
      [
        [0, 'e\u0301'],
        [2, 'm'],
        [3, 'i'],
        [4, 'l'],
        [5, 'e'],
      ],
    ],
    [
      '👩‍👩‍👧!',
      [
        [0, '👩‍👩‍👧'],
        [8, '!'],
      ],
    ],
    [
      '🇩🇪🇫🇷',
      [
        [0, '🇩🇪'],
        [4, '🇫🇷'],
      ],
    ],
    [
      '𝒜l',
      [
        [0, '𝒜'],
        [2, 'l'],
      ],
    ],
    [
      '한국',
      [
        [0, '한'],
        [1, '국'],
      ],
    ],
  ])('splits %p', (text, expected) => {
    expect(segments(graphemeSegments(text))).toEqual(expected);
  });
});

describe('graphemeSegments in a browser without a segmenter', () => {
  const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
  afterEach(() => Object.defineProperty(Intl, 'Segmenter', segmenter));

  // The combining accent becomes a piece of its own here, at 3, while the segmenters above keep it
  // with its "e".
  it('falls back to code points, keeping each surrogate pair whole', () => {
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    jest.isolateModules(() => {
      const { graphemeSegments } =
        require('./grapheme-segments.web') as typeof import('./grapheme-segments.web');
      expect(segments(graphemeSegments('𝒜e\u0301'))).toEqual([
        [0, '𝒜'],
        [2, 'e'],
        [3, '\u0301'],
      ]);
      expect(segments(graphemeSegments(''))).toEqual([]);
    });
  });
});

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['ana', 'a'],
    ['e\u0301mile', 'e\u0301'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
  ])('takes %p to %p', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
