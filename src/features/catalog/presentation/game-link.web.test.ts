/*
 * Checks that the web link is the given origin followed by the game's path, slug encoded.
 */
import { gameLink } from './game-link.web';

describe('gameLink on the web', () => {
  it.each([
    ['neon-drift', 'https://play.example/games/neon-drift'],
    ['a/../b?c=1#d', 'https://play.example/games/a%2F..%2Fb%3Fc%3D1%23d'],
  ])('links %s as %s on this site', (slug, link) => {
    expect(gameLink(slug, 'https://play.example')).toBe(link);
  });
});
