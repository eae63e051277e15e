import { gameLink } from './game-link';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'korvane', extra: { publicWebUrl: 'https://play.example/app' } } },
}));

describe('gameLink on the phone', () => {
  // A slug is one path segment: separators and query or fragment marks cannot leave it.
  it.each([
    ['neon-drift', 'https://play.example/app/games/neon-drift'],
    ['a/../b?c=1#d', 'https://play.example/app/games/a%2F..%2Fb%3Fc%3D1%23d'],
  ])('shares %s at the public web address %s', (slug, link) => {
    expect(gameLink(slug)).toBe(link);
  });
});
