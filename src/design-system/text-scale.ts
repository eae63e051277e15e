import { useWindowDimensions } from 'react-native';

/** The phone draws every text at the system's font scale by itself: the sizes set stay as set. */
export function textSizeScale(): number {
  return 1;
}

/** How much larger than set a text is drawn, for a layout that keeps room for its lines. */
export function useTextRoomScale(): number {
  return useWindowDimensions().fontScale;
}

/** The size at which the toolkit sets a text field's text. */
export const fieldTextSize = 16;
