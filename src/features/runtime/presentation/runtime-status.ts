import type { Announcement } from '@/design-system/live-status';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** The loading progress is told at every quarter it passes, not at every value the page reports. */
const step = 0.25;

/**
 * What the runtime tells a screen reader while the game loads: each quarter passed, then that
 * the game is ready. A failure is told by its own alert.
 */
export function runtimeStatus(
  view: { ready: boolean; failed: boolean; progress: number | undefined },
  texts: AppLocalizations,
  formatShare: (share: number) => string,
): Announcement | undefined {
  if (view.failed) return undefined;
  if (view.ready) return { text: texts.gameReady, key: 'ready' };
  if (view.progress === undefined) return undefined;
  const passed = Math.floor(Math.min(view.progress, 1) / step) * step;
  if (passed <= 0 || passed >= 1) return undefined;
  return { text: texts.gameLoadedShare(formatShare(passed)), key: String(passed) };
}
