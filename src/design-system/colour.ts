export type Rgba = readonly [number, number, number, number];

const hexColour = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const functionalColour = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Channels 0-255 and alpha 0-1 of "#RRGGBB", "#RRGGBBAA", "rgb()", "rgba()" or "transparent". */
export function parseColour(text: string): Rgba | undefined {
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = hexColour.exec(text);
  if (hex) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
  }
  const rgb = functionalColour.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return undefined;
}

/** The same colour at another opacity (0 to 1); text it cannot read comes back unchanged. */
export function withOpacity(colour: string, opacity: number): string {
  const rgba = parseColour(colour);
  return rgba ? `rgba(${rgba[0]}, ${rgba[1]}, ${rgba[2]}, ${opacity})` : colour;
}
