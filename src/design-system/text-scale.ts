import { useWindowDimensions } from 'react-native';

/** The size the toolkit's text fields draw their text at, outside the theme's type roles. */
export const fieldTextSize = 16;

/**
 * The factor for sizes the app sets itself. The phone scales every text by the system's font
 * scale on its own, so here it is 1.
 */
export function textSizeScale(): number {
  return 1;
}

/**
 * How much room text takes compared with its set size, for layouts that keep room for text: the
 * phone's font scale.
 */
export function useTextRoomScale(): number {
  return useWindowDimensions().fontScale;
}
