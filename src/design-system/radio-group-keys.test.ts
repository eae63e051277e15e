/*
 * Checks the index arithmetic behind the arrow keys without drawing a group: wrapping at both
 * ends, and undefined for keys it leaves alone.
 */
import { nextRadio } from './radio-group-keys.web';

describe('the keys of a radio group', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowLeft', -1, 2],
    ['Home', 2, undefined],
    ['End', 0, undefined],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from radio %i of three goes to %p', (key, at, expected) => {
    expect(nextRadio(key, at, 3, false)).toBe(expected);
  });

  it.each([
    ['Home', 5, 0],
    ['End', 2, 9],
    ['ArrowDown', 9, 0],
  ])('%s from entry %i of a list of ten goes to %p', (key, at, expected) => {
    expect(nextRadio(key, at, 10, true)).toBe(expected);
  });

  // Without the early return for a count of 0, (-1 + 1) % 0 would give NaN instead of undefined.
  it('goes nowhere in an empty group', () => {
    expect(nextRadio('ArrowDown', -1, 0, true)).toBeUndefined();
  });
});
