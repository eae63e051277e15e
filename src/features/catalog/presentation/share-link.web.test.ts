/*
 * Runs the web `shareLink` against a hand-built navigator passed as its third argument, so the
 * outcome depends only on how that object's `share` and `writeText` answer.
 */
import { shareLink, type ShareNavigator } from './share-link.web';

/**
 * `shareLink` tells a closed sheet from other refusals by the error's `name`, so the name has to
 * be set here; the message plays no part.
 */
function refusal(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('shareLink on the web', () => {
  const url = 'https://play.example/games/neon-drift';

  it.each([
    ['the Web Share API takes it', async () => undefined, 'shared', false],
    [
      'the player closes the share sheet',
      async () => Promise.reject(refusal('AbortError')),
      'dismissed',
      false,
    ],
    ['the browser refuses to share', async () => Promise.reject(refusal('NotAllowedError')), 'copied', true],
    ['the browser has no Web Share API', undefined, 'copied', true],
  ])('when %s the outcome is %s', async (situation, share, outcome, copies) => {
    const writeText = jest.fn(async () => undefined);
    const browser: ShareNavigator = { share, clipboard: { writeText } };
    await expect(shareLink('Neon Drift', url, browser)).resolves.toBe(outcome);
    // Comparing the whole call list also shows that a shared or dismissed link never reaches the
    // clipboard.
    expect(writeText.mock.calls).toEqual(copies ? [[url]] : []);
  });

  it('reports a link that could neither be shared nor copied', async () => {
    const browser: ShareNavigator = {
      clipboard: { writeText: async () => Promise.reject(refusal('NotAllowedError')) },
    };
    await expect(shareLink('Neon Drift', url, browser)).resolves.toBe('failed');
  });
});
