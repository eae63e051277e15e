import { pathSegment } from '@/core/network/path-segment';
import { cutToLength, isWellFormed, wellFormed } from './text-cut';

describe('cutting text to a length', () => {
  const family = '👨‍👩‍👧'; // 8 UTF-16 units, one character
  it.each([
    ['short text, unchanged', 'neon', 4, 'neon'],
    ['an emoji that would be split', `${'a'.repeat(199)}😀`, 200, 'a'.repeat(199)],
    ['an emoji that fits exactly', `${'a'.repeat(198)}😀`, 200, `${'a'.repeat(198)}😀`],
    ['a joined family', `ab${family}`, 6, 'ab'],
    ['an accent on its letter', 'cafe\u0301s', 4, 'caf'],
    ['a flag', 'x🇩🇪', 2, 'x'],
  ])('%s', (label, text, max, expected) => {
    const cut = cutToLength(text, max);
    expect(cut).toBe(expected);
    expect(isWellFormed(cut)).toBe(true);
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});

describe('lone surrogates', () => {
  it.each([
    ['a lone high half', 'a\ud83d', 'a\ufffd'],
    ['a lone low half', '\ude00b', '\ufffdb'],
    ['halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a whole pair, unchanged', 'x😀y', 'x😀y'],
    ['plain text, unchanged', 'tile-tide', 'tile-tide'],
  ])('%s', (label, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(isWellFormed(text)).toBe(text === expected);
  });

  it('a slug with one still makes a path segment instead of throwing "URI malformed"', () => {
    expect(pathSegment('tap\ud800')).toBe('tap%EF%BF%BD');
  });
});
