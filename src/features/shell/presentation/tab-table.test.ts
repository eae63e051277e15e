/*
 * Pins the prefix matching: '/createx' still selects create, and paths without a matching tab fall
 * back to entry 0.
 */
import { selectedTabIndex } from './tab-table';

describe('selectedTabIndex', () => {
  it.each([
    ['/discover', 0],
    ['/daily', 1],
    ['/create', 2],
    ['/community', 3],
    ['/me', 4],
    ['/me/settings', 4],
    ['/createx', 2],
    ['/games/orbit', 0],
    ['/', 0],
    ['/daily?from=link#top', 1],
  ])('%s selects entry %i', (path, index) => {
    expect(selectedTabIndex(path)).toBe(index);
  });
});
