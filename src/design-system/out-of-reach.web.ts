import type { ViewProps } from 'react-native';

/**
 * Props for a view whose content is drawn but not in use (a tab page that was left, a page
 * under an overlay): inert, so neither Tab, a click nor the screen reader reaches into it.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}
