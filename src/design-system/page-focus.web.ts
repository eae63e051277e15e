import type { View } from 'react-native';

/** The browser tab and the screen reader's page name: the page, then the brand. */
export function showPageTitle(title: string): void {
  document.title = title;
}

/**
 * Moves keyboard and screen-reader focus to `target`, which is read out; the next Tab goes on
 * from there. A target that is no control (a heading, a banner) becomes focusable by script
 * only, not by Tab.
 */
export function moveFocus(target: View): void {
  const element = target as unknown as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Whether `target` is still in the page and within reach (a tile may have scrolled out of the list). */
export function canTakeFocus(target: View): boolean {
  const element = target as unknown as HTMLElement;
  return element.isConnected && element.closest('[inert]') === null;
}
