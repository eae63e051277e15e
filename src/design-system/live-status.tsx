import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What a page tells the screen reader of its own accord; `key` tells apart two equal texts. */
export interface Announcement {
  readonly text: string;
  readonly key: string;
}

/**
 * Speaks each new announcement once, politely, without moving focus. The phone's screen reader
 * is told directly; nothing is drawn.
 */
export function LiveStatus({ announcement }: { announcement: Announcement | undefined }) {
  const text = announcement?.text;
  const key = announcement?.key;
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [text, key]);
  return null;
}
