import { gridLayout, gridRows } from './grid-layout';

describe('gridLayout', () => {
  // Page widths: the thresholds hold for the width inside the two 20-point margins.
  it.each([
    [459, 2, 0.68],
    [460, 2, 0.74],
    [659, 2, 0.74],
    [660, 3, 0.74],
    [999, 3, 0.74],
    [1000, 4, 0.74],
    [320, 2, 0.68],
  ])('a page %p wide has %p columns at ratio %p', (width, columns, ratio) => {
    expect(gridLayout(width)).toMatchObject({ columns, ratio });
  });

  it('fills the inner width with the cells and the 14-point gaps', () => {
    const layout = gridLayout(412);
    expect(layout.cellWidth * 2 + 14).toBeCloseTo(372);
    expect(layout.cellHeight).toBeCloseTo(layout.cellWidth / 0.68);
  });
});

describe('gridRows', () => {
  it('keeps list order and leaves the remainder in the last row', () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(gridRows([], 3)).toEqual([]);
  });
});
