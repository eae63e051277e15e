import type { ViewProps } from 'react-native';

/**
 * Props for a view whose content is drawn but not in use (a tab page that was left, a page
 * under an overlay): the screen reader skips all of it.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
