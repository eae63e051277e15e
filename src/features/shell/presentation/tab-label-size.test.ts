import { tabLabelFontSize } from './tab-label-size';

describe('tabLabelFontSize', () => {
  it.each([
    // A 412-point phone gives each of the five tabs about 82 points.
    ['Discover', 82.4, 12],
    ['コミュニティ', 82.4, 11],
    ['マイページ', 82.4, 12],
    ['Communauté', 72, 10],
    ['コミュニティ', 204.8, 12],
  ])('%s in a %d-point cell is set at %d points', (label, cell, size) => {
    expect(tabLabelFontSize(label, cell)).toBe(size);
  });

  it.each([
    // Larger text grows a label only as far as its cell lets it.
    ['Discover', 204.8, 1.4, 16.8],
    ['Discover', 82.4, 1.4, 13],
    ['Community', 82.4, 1.4, 12],
    ['Me', 82.4, 0.85, 10.2],
  ])('%s in a %d-point cell with text at %p is set at %d points', (label, cell, scale, size) => {
    expect(tabLabelFontSize(label, cell, scale)).toBeCloseTo(size);
  });
});
