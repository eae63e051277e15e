import type { ShareOutcome } from './share-link';

export type { ShareOutcome } from './share-link';

/** What sharing needs of the browser; the Web Share API is missing from some. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
}

/**
 * The Web Share API where the browser has one; otherwise, or when it refuses for another reason
 * than the player closing it, the link goes to the clipboard.
 */
export async function shareLink(
  title: string,
  url: string,
  browser: ShareNavigator = navigator,
): Promise<ShareOutcome> {
  if (typeof browser.share === 'function') {
    try {
      await browser.share({ title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await browser.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
