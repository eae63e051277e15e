import { failureReason, type FailureReason } from '@/core/network/failure-reason';
import type { AppLocalizations } from './app-localizations';

/** A failed catalogue list: offline and slow have their own texts; the rest is one sentence. */
export function catalogFailureText(texts: AppLocalizations, error: unknown): string {
  switch (failureReason(error)) {
    case 'offline':
      return texts.offline;
    case 'slow':
      return texts.timedOut;
    default:
      return texts.loadError;
  }
}

/** A game that failed to load or launch, named for what happened. */
export function gameFailureText(texts: AppLocalizations, error: unknown): string {
  return gameReasonText(texts, failureReason(error));
}

/** The same text, for a failure already sorted by its reason. */
export function gameReasonText(texts: AppLocalizations, reason: FailureReason): string {
  switch (reason) {
    case 'offline':
      return texts.offline;
    case 'slow':
      return texts.timedOut;
    case 'server':
      return texts.serverFailure;
    case 'missing':
    case 'refused':
      return texts.gameUnavailable;
  }
}
