/*
 * Checks how raw search text and sort become one list request.
 */
import { gameListRequest, searchMaxLength } from './game-list-request';

describe('gameListRequest', () => {
  it.each<[string | undefined, string | undefined, { query: string; sort: string }]>([
    [undefined, undefined, { query: '', sort: 'recommended' }],
    ['  fox  ', 'new', { query: 'fox', sort: 'new' }],
    ['   ', 'top-rated', { query: '', sort: 'top-rated' }],
    ['fox', 'latest', { query: 'fox', sort: 'recommended' }],
    ['fox', 'NEW', { query: 'fox', sort: 'recommended' }],
  ])('(%p, %p) is %p', (query, sort, expected) => {
    expect(gameListRequest(query, sort)).toEqual(expected);
  });

  it('cuts the text to what the API accepts before trimming it', () => {
    // 199 letters plus " tail" make 204 characters. The cut to 200 leaves the letters and one
    // space, which the trim removes; trimming first would leave that space at the end.
    const long = `${'a'.repeat(searchMaxLength - 1)} tail`;
    expect(gameListRequest(long, undefined).query).toBe('a'.repeat(searchMaxLength - 1));
  });
});
