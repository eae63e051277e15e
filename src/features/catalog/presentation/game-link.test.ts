import { gameLink } from './game-link';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme: 'korvane' } } }));

describe('gameLink on the phone', () => {
  // A slug is one path segment: separators and query or fragment marks cannot leave it.
  it.each([
    ['neon-drift', 'korvane://games/neon-drift'],
    ['a/../b?c=1#d', 'korvane://games/a%2F..%2Fb%3Fc%3D1%23d'],
  ])('links %s as %s', (slug, link) => {
    expect(gameLink(slug)).toBe(link);
  });
});
