import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Announcement } from './live-status';

export type { Announcement } from './live-status';

/**
 * Speaks each new announcement once, politely, without moving focus: a polite live region that
 * is read but not seen. The region stays in the page, so a reader hears every change of it. Its
 * text sits in a closed shadow root: screen readers read it, but a search of the page's text
 * finds only what is shown, not this echo of it.
 */
export function LiveStatus({ announcement }: { announcement: Announcement | undefined }) {
  const region = useRef<View>(null);
  const content = useRef<ShadowRoot | undefined>(undefined);
  const text = announcement?.text;
  const key = announcement?.key;
  useEffect(() => {
    const element = region.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    content.current ??= element.attachShadow({ mode: 'closed' });
    const root = content.current;
    // Emptied first, so that an outcome equal to the last one is read again.
    root.textContent = '';
    if (text === undefined) return undefined;
    const frame = requestAnimationFrame(() => {
      root.textContent = text;
    });
    return () => cancelAnimationFrame(frame);
  }, [text, key]);
  return <View ref={region} role="status" aria-live="polite" style={styles.unseen} />;
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
