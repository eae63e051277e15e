/*
 * Checks the grid arithmetic as plain function calls, with nothing rendered. One group covers how
 * page width, text scale and row height together settle the column count and cell size, the other
 * how a list is cut into rows.
 */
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

  // Larger text needs wider cells: columns go until each is 130 points times the scale wide.
  it.each([
    [412, 1, 2],
    [412, 1.3, 2],
    [412, 1.5, 1],
    [412, 2, 1],
    [1024, 2, 3],
    [1366, 2, 4],
    [1024, 0.85, 4],
  ])('a page %p wide with text at %p has %p columns', (width, fontScale, columns) => {
    const layout = gridLayout(width, fontScale);
    expect(layout.columns).toBe(columns);
    // The second bound covers a single column, which can't be wider than the page less its
    // margins.
    expect(layout.cellWidth).toBeGreaterThanOrEqual(Math.min(130 * fontScale, width - 40));
  });

  it("keeps a landscape phone's short rows at the set text size", () => {
    // Inner width 804 and a room of 162 × 0.74 = 119.88 per cell give ceil(818 / 133.88) = 7. At
    // scale 1 the 130-point minimum is not applied; it would allow only 5.
    expect(gridLayout(844, 1, 390 - 228).columns).toBe(7);
  });

  it('fills the inner width with the cells and the 14-point gaps', () => {
    const layout = gridLayout(412);
    // 412 less both margins is 372, so each cell is (372 - 14) / 2 = 179 wide.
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
