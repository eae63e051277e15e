import { AccessibilityInfo, type View } from 'react-native';

/** Phones take the window title from the app config; a page's own title is not shown. */
export const showPageTitle: (title: string) => void = () => undefined;

/** Moves the screen reader to `target`, which it then reads out. */
export function moveFocus(target: View): void {
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** A view that a page still holds can take the screen reader's focus. */
export const canTakeFocus: (target: View) => boolean = () => true;
