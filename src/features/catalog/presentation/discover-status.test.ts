/*
 * Checks what a screen reader is told about the result area by calling `discoverStatus` on
 * hand-built states, without rendering a page. `list` makes the paged answers, and `say` reduces
 * the result to its text for the table of cases. The last test calls the function directly,
 * because whether a text is told again depends on the key, which `say` drops.
 */
import { asyncError, asyncLoading, asyncValue, type AsyncState } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import { en } from '@/l10n/en';
import type { GameCardModel } from '@/features/catalog/data/game';
import { card } from '@/features/catalog/testing/game-fixtures';
import { discoverStatus } from './discover-status';

type List = PagedList<GameCardModel>;

/**
 * With no overrides this is a finished answer of one page that gives no total. `more` is spread
 * last so that a case can turn it into a longer list, a counted one or one whose next page failed.
 */
function list(count: number, more: Partial<List> = {}): List {
  const items = Array.from({ length: count }, (unused, index) => card(`game-${index}`));
  return { items, nextPage: undefined, pageCount: 1, more: 'idle', ...more };
}

const plain = { query: '', sort: 'recommended' };
const neon = { query: 'neon', sort: 'recommended' };
/**
 * The optional chaining turns a state with nothing to announce into undefined, which the table
 * expects for three items with a next page and no total.
 */
const say = (state: AsyncState<List>, request = plain) =>
  discoverStatus(state, request, en, (count) => count.toLocaleString('en'))?.text;

describe('discoverStatus', () => {
  it.each<[string, AsyncState<List>, { query: string; sort: string }, string | undefined]>([
    ['first load', asyncLoading(), plain, 'Loading'],
    ['a failure', asyncError(new Error('down')), plain, 'We could not load this right now.'],
    ['nothing listed', asyncValue(list(0)), plain, 'No games match this view yet.'],
    ['a search that finds nothing', asyncValue(list(0)), neon, 'No games match “neon”.'],
    ['the total of a paged answer', asyncValue(list(2, { total: 1843, nextPage: 2 })), neon, '1,843 games'],
    ['one game', asyncValue(list(1, { total: 1 })), neon, '1 game'],
    ['an answer without pages counts what it lists', asyncValue(list(3)), plain, '3 games'],
    ['pages but no total say nothing yet', asyncValue(list(3, { nextPage: 2 })), plain, undefined],
    [
      'the next page failing',
      asyncValue(list(3, { total: 9, nextPage: 2, more: 'failed' })),
      plain,
      'We could not load this right now.',
    ],
    [
      'the end of a paged list',
      asyncValue(list(6, { total: 6, pageCount: 2 })),
      plain,
      'You’ve reached the end of the list.',
    ],
  ])('%s', (label, state, request, text) => {
    expect(say(state, request)).toBe(text);
  });

  it('tells the same outcome of another request again, and a refresh of the same one not', () => {
    const found = asyncValue(list(3));
    const first = discoverStatus(found, neon, en, String);
    const again = discoverStatus({ ...found, recomputing: true }, neon, en, String);
    const other = discoverStatus(found, { query: 'drift', sort: 'recommended' }, en, String);
    // Both searches list three games and so read "3 games"; only the query inside the key, "neon"
    // against "drift", sets them apart.
    expect(again).toEqual(first);
    expect(other?.text).toBe(first?.text);
    expect(other?.key).not.toBe(first?.key);
  });
});
