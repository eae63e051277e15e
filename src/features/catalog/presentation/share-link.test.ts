/*
 * Checks the phone's `shareLink` against a mocked `Share.share`: the action the sheet reports
 * becomes the outcome, and the link travels as `message`, with the title given both to the content
 * and to the dialog.
 */
import { Share } from 'react-native';

import { shareLink } from './share-link';

describe('shareLink on the phone', () => {
  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ] as const)('hands the link to the share sheet: %o gives %s', async (answer, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer);
    await expect(shareLink('Neon Drift', 'korvane://games/neon-drift')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Neon Drift', message: 'korvane://games/neon-drift' },
      { dialogTitle: 'Neon Drift' },
    );
  });

  it('reports a share sheet that fails', async () => {
    // The rejection is caught inside `shareLink`, so its promise still resolves.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareLink('Neon Drift', 'korvane://games/neon-drift')).resolves.toBe('failed');
  });
});
