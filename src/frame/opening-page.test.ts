/*
 * Pins how a launch link is sorted into discover, game or other, and what is carried along with
 * the first two. Table rows run a link through openingPage and compare the whole result; a
 * separate case feeds it a very long query. Links that the router would read differently must come
 * out as other.
 */
import { openingPage } from './opening-page';

describe('the page a launch link opens', () => {
  // Each row is a title, a link and the expected result. A "%" left after one decoding decides two
  // rows: "100%25" becomes "100%" and "a%2541" becomes "a%41", so both give other, while
  // "neon%20drift" leaves none and stays a game.
  it.each([
    ['no link (a plain cold start)', null, { page: 'discover', address: {} }],
    ['the web root', 'https://play.korvane.com/', { page: 'discover', address: {} }],
    [
      'discover with its search and sort',
      'https://play.korvane.com/discover?q=neon&sort=new',
      { page: 'discover', address: { q: 'neon', sort: 'new' } },
    ],
    ['discover through the app scheme', 'korvane://discover/', { page: 'discover', address: {} }],
    ['a game page', 'https://play.korvane.com/games/neon-drift', { page: 'game', slug: 'neon-drift' }],
    [
      'a game page through the app scheme',
      'korvane://games/neon-drift',
      { page: 'game', slug: 'neon-drift' },
    ],
    [
      'an escaped slug, decoded as the router does',
      'https://play.korvane.com/games/neon%20drift',
      { page: 'game', slug: 'neon drift' },
    ],
    [
      'an escaped slash stays inside the slug',
      'https://play.korvane.com/games/a%2Fb',
      { page: 'game', slug: 'a/b' },
    ],
    [
      'a search for "100%", which the router decodes once more',
      'https://play.korvane.com/discover?q=100%25',
      { page: 'other' },
    ],
    ['a slug holding "%" once decoded', 'https://play.korvane.com/games/a%2541', { page: 'other' }],
    [
      'a repeated parameter and a plus for a space',
      'https://play.korvane.com/discover?q=neon+drift&q=tide',
      { page: 'discover', address: { q: ['neon drift', 'tide'] } },
    ],
    [
      'a parameter that does not decode: the page will search for something else',
      'https://play.korvane.com/discover?q=%E0%A4&sort=new',
      { page: 'other' },
    ],
    ['a name that does not decode', 'https://play.korvane.com/discover?%E0=1', { page: 'other' }],
    ['a malformed escape', 'https://play.korvane.com/games/%E0%A4', { page: 'other' }],
    ['the game runtime', 'https://play.korvane.com/games/neon-drift/play', { page: 'other' }],
    ['the games folder alone', 'https://play.korvane.com/games', { page: 'other' }],
    ['another page', 'https://play.korvane.com/login', { page: 'other' }],
  ])('%s', (label, url, expected) => {
    expect(openingPage(url)).toEqual(expected);
  });
});

it('reads a name repeated 50,000 times into one list, in order', () => {
  const repeats = 50_000;
  const query = Array.from({ length: repeats }, (unused, index) => `q=${index}`).join('&');
  const opened = openingPage(`https://play.korvane.com/discover?${query}`);
  // Narrows the union for the compiler, since only the discover variant has an address, and
  // otherwise fails with the page's name.
  if (opened.page !== 'discover') throw new Error(`opened ${opened.page}`);
  const values = opened.address.q as string[];
  expect(values).toHaveLength(repeats);
  // Together with the length, the first and last values show that repeats are appended in order:
  // "0" first, "49999" last.
  expect(values[0]).toBe('0');
  expect(values[repeats - 1]).toBe(String(repeats - 1));
});
