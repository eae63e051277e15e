/*
 * Checks which announcement, if any, a loading view yields, using the English texts and a plain
 * percent formatter.
 */
import { en } from '@/l10n/en';
import { runtimeStatus } from './runtime-status';

const percent = (share: number) => `${Math.round(share * 100)}%`;

describe('runtimeStatus', () => {
  // The last row sets ready and failed together, so it passes only while the failure is tested
  // before readiness.
  it.each<[string, { ready: boolean; failed: boolean; progress: number | undefined }, string | undefined]>([
    ['no progress reported', { ready: false, failed: false, progress: undefined }, undefined],
    ['under a quarter', { ready: false, failed: false, progress: 0.2 }, undefined],
    ['a quarter', { ready: false, failed: false, progress: 0.25 }, '25% loaded'],
    ['past a half', { ready: false, failed: false, progress: 0.6 }, '50% loaded'],
    ['all loaded, not ready yet', { ready: false, failed: false, progress: 1 }, undefined],
    ['ready', { ready: true, failed: false, progress: 0.4 }, 'The game is ready.'],
    ['failed: the alert tells it', { ready: true, failed: true, progress: 0.6 }, undefined],
  ])('%s', (label, view, text) => {
    expect(runtimeStatus(view, en, percent)?.text).toBe(text);
  });

  it('keeps one announcement for every value within the same quarter', () => {
    const view = (progress: number) => ({ ready: false, failed: false, progress });
    // Compares the key as well as the text: 0.51 and 0.74 both round down to 0.5.
    expect(runtimeStatus(view(0.51), en, percent)).toEqual(runtimeStatus(view(0.74), en, percent));
  });
});
