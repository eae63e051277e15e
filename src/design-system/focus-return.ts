import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';

// The page last shown, and the control of it that opened the page on top (a tile, a card).
let shownPage = 0;
let opener: { node: View; page: number } | undefined;

/** Called by each page as it comes into view. */
export function notePageShown(page: number): void {
  shownPage = page;
}

/** The control that opened another page from `page`, once: coming back, focus returns to it. */
export function takeOpener(page: number): View | undefined {
  if (opener?.page !== page) return undefined;
  const { node } = opener;
  opener = undefined;
  return node;
}

/** For a control that opens another page: its ref, and `note` to call as it opens it. */
export function useOpener() {
  const node = useRef<View | null>(null);
  const ref = useCallback((next: View | null) => {
    node.current = next;
  }, []);
  const note = useCallback(() => {
    if (node.current) opener = { node: node.current, page: shownPage };
  }, []);
  return useMemo(() => ({ ref, note }), [ref, note]);
}
