/*
 * Checks `scrollToReveal` as plain arithmetic, without rendering a row.
 */
import { scrollToReveal } from './sort-chips';

describe('bringing a focused chip into view', () => {
  const row = { offset: 0, width: 412 };
  // Cut at the right, the chip ends at 358 + 102 = 460; with 20 of margin, a 412-wide row must
  // scroll to 68.
  it.each([
    ['in view', { x: 20, width: 150 }, row, undefined],
    ['cut at the right edge', { x: 358, width: 102 }, row, 358 + 102 + 20 - 412],
    ['cut at the left edge', { x: 40, width: 100 }, { offset: 60, width: 412 }, 20],
    ['left of the start', { x: 10, width: 100 }, { offset: 60, width: 412 }, 0],
    ['exactly filling the view', { x: 60, width: 412 }, { offset: 60, width: 412 }, undefined],
  ])('%s', (label, span, view, expected) => {
    expect(scrollToReveal(span, view, 20)).toBe(expected);
  });
});
