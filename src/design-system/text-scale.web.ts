// The sizes are set for the browsers' usual default of 16 px; a player who asks the browser for
// larger (or smaller) text gets every size scaled to match. Read once: the setting takes effect
// on the next load, as for pages whose sizes are in rem.
const usualRootSize = 16;
let scale: number | undefined;

/** The browser's default font size against the usual one, by which every set size is scaled. */
export function textSizeScale(): number {
  if (scale === undefined) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / usualRootSize : 1;
  }
  return scale;
}

/** How much larger than set a text is drawn, for a layout that keeps room for its lines. */
export function useTextRoomScale(): number {
  return textSizeScale();
}

/** The size at which the toolkit sets a text field's text. */
export const fieldTextSize = 16;
