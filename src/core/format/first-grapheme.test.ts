/*
 * Holds the phone's and the browser's `firstGrapheme` to one table of results, so both builds cut
 * a text at the same place. A last case covers the browser copy when `Intl.Segmenter` is absent.
 */
import { firstGrapheme as web } from './first-grapheme.web';

// Jest resolves the phone's module; lint resolves the plain name to the web file, so the phone's
// copy is loaded by name here.
const { firstGrapheme: native } = jest.requireActual<typeof import('./first-grapheme')>('./first-grapheme');

describe.each([
  ['the segmentation tables', native],
  ["the browser's segmenter", web],
])('firstGrapheme with %s', (unused, firstGrapheme) => {
  it.each([
    ['', ''],
    ['ana', 'a'],
    ['e\u0301mile', 'e\u0301'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['🇩🇪 Berlin', '🇩🇪'],
    ['𝒜lpha', '𝒜'],
    ['한국', '한'],
  ])('takes %p to %p', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});

describe('firstGrapheme in a browser without a segmenter', () => {
  const segmenter = Object.getOwnPropertyDescriptor(Intl, 'Segmenter')!;
  afterEach(() => Object.defineProperty(Intl, 'Segmenter', segmenter));

  it('keeps a surrogate pair whole', () => {
    // The web module looks for the segmenter once, while it loads, so the property must be hidden
    // before the isolated require; the copy imported above keeps its segmenter.
    Object.defineProperty(Intl, 'Segmenter', { value: undefined, configurable: true });
    jest.isolateModules(() => {
      const { firstGrapheme } = require('./first-grapheme.web') as typeof import('./first-grapheme.web');
      expect(firstGrapheme('𝒜lpha')).toBe('𝒜');
      expect(firstGrapheme('')).toBe('');
    });
  });
});
