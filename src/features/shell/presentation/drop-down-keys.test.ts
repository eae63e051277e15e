/*
 * Expects nextEntry to turn a key, a current index and a list length into the next index: arrows
 * wrap, -1 means no entry yet, other keys give undefined.
 */
import { nextEntry } from './drop-down-keys.web';

describe('the drop-down list keys', () => {
  it.each([
    ['ArrowDown', -1, 0],
    ['ArrowDown', 0, 1],
    ['ArrowDown', 9, 0],
    ['ArrowUp', -1, 9],
    ['ArrowUp', 0, 9],
    ['ArrowUp', 5, 4],
    ['Home', 5, 0],
    ['End', 2, 9],
    ['Tab', 2, undefined],
    ['a', 2, undefined],
  ])('%s from entry %i of ten goes to %p', (key, at, expected) => {
    expect(nextEntry(key, at, 10)).toBe(expected);
  });

  it('goes nowhere in an empty list', () => {
    expect(nextEntry('ArrowDown', -1, 0)).toBeUndefined();
  });
});
