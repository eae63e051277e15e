import { formatAverage, formatCount } from './number-format';

describe('number formats', () => {
  // Formatters are kept per language: each language must keep its own way of writing numbers,
  // whichever was asked for first.
  test.each([
    ['en', '4.7', '1,843'],
    ['de', '4,7', '1.843'],
    ['en', '4.7', '1,843'],
    ['fr', '4,7', '1\u202f843'],
  ] as const)('%s writes an average as %s and a count as %s', (tag, average, count) => {
    expect(formatAverage(tag, 4.66)).toBe(average);
    expect(formatCount(tag, 1843n)).toBe(count);
  });

  test('an average keeps one decimal and a count none', () => {
    expect(formatAverage('en', 4)).toBe('4.0');
    expect(formatCount('en', 12n)).toBe('12');
  });
});
