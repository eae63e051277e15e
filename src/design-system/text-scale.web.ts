/** The size the toolkit's text fields draw their text at, outside the theme's type roles. */
export const fieldTextSize = 16;

/** A browser's default font size, the one every size of the design is set against. */
const designRootSize = 16;

/** The scale a root font size (as the browser computes it, e.g. "32px") asks for; 1 when unreadable. */
export function scaleFromRootSize(rootSize: string): number {
  const pixels = Number.parseFloat(rootSize);
  return Number.isFinite(pixels) && pixels > 0 ? pixels / designRootSize : 1;
}

let scale: number | undefined;

/**
 * The factor for every text size: the player's default font size over the design's 16 pixels.
 * React Native Web draws sizes in pixels, which the browser's text-size setting never touches.
 * Read once: the page is laid out for one text size.
 */
export function textSizeScale(): number {
  scale ??= scaleFromRootSize(getComputedStyle(document.documentElement).fontSize);
  return scale;
}

/** How much room text takes compared with its set size: the same scale on the web. */
export function useTextRoomScale(): number {
  return textSizeScale();
}
