import { starFills } from './rating-stars';

describe('starFills', () => {
  it.each([
    [4.7, 'full full full full half'],
    [4.8, 'full full full full full'],
    [4.2, 'full full full full empty'],
    [0.3, 'half empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    // Out-of-range averages are held to the scale instead of drawing six stars or none.
    [7, 'full full full full full'],
    [-1, 'empty empty empty empty empty'],
  ])('%d out of 5 draws %s', (average, fills) => {
    expect(starFills(average).join(' ')).toBe(fills);
  });
});
