/**
 * Procedural game art: bold shapes over gradients, seeded by the game's slug so that every
 * game looks different and each image is the same on every request.
 */

export type ArtStyle = 'orbits' | 'shards' | 'waves' | 'tiles' | 'burst' | 'blobs' | 'stripes';
/**
 * The order counts: renderArt indexes this list by hash modulo its length, so moving or adding an
 * entry changes the look of games that set no style.
 */
export const ART_STYLES: readonly ArtStyle[] = [
  'orbits',
  'shards',
  'waves',
  'tiles',
  'burst',
  'blobs',
  'stripes',
];

export interface ArtSeed {
  /**
   * Feeds the hue, the style choice and the random stream, so a changed key redraws the game's
   * art.
   */
  key: string;
  /** Base hue in degrees; derived from the key when absent. */
  hue?: number;
  style?: ArtStyle;
}

export type ArtFormat = 'cover' | 'thumb' | 'shot';

/**
 * Cover and shot are 16:9, thumb is 4:3, so painters place shapes by fractions of the canvas
 * rather than fixed coordinates.
 */
const SIZES: Record<ArtFormat, { width: number; height: number }> = {
  cover: { width: 1600, height: 900 },
  thumb: { width: 800, height: 600 },
  shot: { width: 1280, height: 720 },
};

type Random = () => number;

/**
 * Xors in each UTF-16 code unit, then multiplies. Math.imul keeps the product within 32 bits,
 * where plain multiplication would lose low digits, and the final `>>> 0` makes the result
 * unsigned, so remainders taken from it are never negative.
 */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Returns a generator with its own private state: the same seed gives the same sequence. Each call
 * yields a 32-bit unsigned value divided by 2^32, so results run from 0 up to but not including 1.
 * The order of calls is part of the picture: an extra draw in a painter shifts everything drawn
 * after it.
 */
function seededRandom(seed: number): Random {
  let state = seed || 1;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the SVG text short: 12.34 becomes "12.3". Opacities pass through here too, so
 * they move in steps of 0.1.
 */
const round = (value: number): string => (Math.round(value * 10) / 10).toString();
/**
 * Adding 360 before the second remainder brings negative hues into range: -95 becomes 265.
 */
const hsl = (hue: number, saturation: number, lightness: number): string =>
  `hsl(${Math.round(((hue % 360) + 360) % 360)} ${Math.round(saturation)}% ${Math.round(lightness)}%)`;

interface Palette {
  deep: string;
  base: string;
  accent: string;
  pop: string;
  light: string;
}

/**
 * Takes three draws, for the spread, the deep tone and the base tone. With hue 200 and spread 150
 * the accent lands on 350 and the pop colour on 125.
 */
function palette(hue: number, random: Random): Palette {
  const spread = [30, 150, 180, 210][Math.floor(random() * 4)];
  return {
    deep: hsl(hue + 20, 70, 9 + random() * 6),
    base: hsl(hue, 80, 38 + random() * 10),
    accent: hsl(hue + spread, 90, 58),
    pop: hsl(hue - spread / 2, 95, 64),
    light: hsl(hue + 10, 100, 88),
  };
}

interface Canvas {
  width: number;
  height: number;
  random: Random;
  colors: Palette;
  /** Shorter side, so shapes keep their weight in every format. */
  unit: number;
}

/**
 * Uses one draw. The generator never reaches 1, so the index stays inside the list, which must not
 * be empty.
 */
const pickOf = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

function orbits({ width, height, random, colors, unit }: Canvas): string {
  const cx = width * (0.35 + random() * 0.3);
  const cy = height * (0.35 + random() * 0.3);
  let out = '';
  // Six rings, the outermost first and the most opaque. On a 900-unit side, ring 3 has a radius of
  // 324.
  for (let i = 6; i >= 1; i--) {
    const r = unit * 0.12 * i;
    out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="none" stroke="${i % 2 ? colors.accent : colors.pop}" stroke-width="${round(unit * 0.018)}" opacity="${round(0.25 + i * 0.1)}"/>`;
  }
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.16)}" fill="url(#glow)"/>`;
  for (let i = 0; i < 5; i++) {
    const angle = random() * Math.PI * 2;
    // The factor is a whole number from 2 to 5, so each dot is centred on one of the rings drawn
    // above.
    const r = unit * 0.12 * (2 + Math.floor(random() * 4));
    out += `<circle cx="${round(cx + Math.cos(angle) * r)}" cy="${round(cy + Math.sin(angle) * r)}" r="${round(unit * (0.02 + random() * 0.04))}" fill="${pickOf(random, [colors.light, colors.pop, colors.accent])}"/>`;
  }
  return out;
}

function shards({ width, height, random, colors }: Canvas): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    const x = random() * width;
    const y = random() * height;
    const size = (0.15 + random() * 0.35) * Math.max(width, height);
    const points = [0, 1, 2].map((k) => {
      // Corners sit a third of a turn apart, about 2.09 radians, and the jitter stays below 0.8,
      // so they keep their order around the centre and the triangle cannot collapse.
      const angle = random() * 0.8 + (k * Math.PI * 2) / 3;
      return `${round(x + Math.cos(angle) * size * 0.6)},${round(y + Math.sin(angle) * size * 0.6)}`;
    });
    const fill = pickOf(random, ['url(#sheen)', colors.accent, colors.pop, colors.base]);
    out += `<polygon points="${points.join(' ')}" fill="${fill}" opacity="${round(0.35 + random() * 0.5)}"/>`;
  }
  return out;
}

function waves({ width, height, random, colors }: Canvas): string {
  let out = '';
  const layers = [colors.base, colors.accent, colors.pop, colors.light];
  layers.forEach((color, layer) => {
    // Layers start at 45, 59, 73 and 87 percent of the height. Each later one is painted over the
    // earlier ones, which stay visible above it.
    const baseY = height * (0.45 + layer * 0.14);
    const amplitude = height * (0.05 + random() * 0.08);
    const phase = random() * Math.PI * 2;
    const frequency = 1.5 + random() * 2;
    let path = `M0 ${round(baseY)}`;
    for (let step = 1; step <= 24; step++) {
      const x = (width * step) / 24;
      path += ` L${round(x)} ${round(baseY + Math.sin(phase + (step / 24) * Math.PI * 2 * frequency) * amplitude)}`;
    }
    // Runs down to the two bottom corners, so the fill covers everything below the wave line.
    path += ` L${width} ${height} L0 ${height} Z`;
    out += `<path d="${path}" fill="${color}" opacity="${round(0.55 + layer * 0.1)}"/>`;
  });
  out += `<circle cx="${round(width * (0.2 + random() * 0.6))}" cy="${round(height * 0.28)}" r="${round(height * 0.13)}" fill="${colors.light}" opacity="0.9"/>`;
  return out;
}

function tiles({ width, height, random, colors, unit }: Canvas): string {
  const cell = unit / 4.2;
  const gap = cell * 0.14;
  // A cover has cells of about 214 units, giving 9 columns and 6 rows as upper bounds. Together
  // with the loops starting at -1, this leaves spare cells around the canvas for the corners that
  // the tilt of up to 8 degrees would uncover.
  const columns = Math.ceil(width / cell) + 1;
  const rows = Math.ceil(height / cell) + 1;
  const tilt = -8 + random() * 16;
  let out = `<g transform="rotate(${round(tilt)} ${width / 2} ${height / 2})">`;
  for (let row = -1; row < rows; row++) {
    for (let column = -1; column < columns; column++) {
      // One roll decides both presence and colour: below 0.35 the cell stays empty, then come
      // base, accent above 0.55, pop above 0.75 and light above 0.9. A roll of 0.8 gives a pop
      // tile.
      const roll = random();
      if (roll < 0.35) continue;
      const fill =
        roll > 0.9 ? colors.light : roll > 0.75 ? colors.pop : roll > 0.55 ? colors.accent : colors.base;
      out += `<rect x="${round(column * cell + gap)}" y="${round(row * cell + gap)}" width="${round(cell - gap * 2)}" height="${round(cell - gap * 2)}" rx="${round(cell * 0.18)}" fill="${fill}" opacity="${round(0.5 + random() * 0.5)}"/>`;
    }
  }
  return `${out}</g>`;
}

function burst({ width, height, random, colors, unit }: Canvas): string {
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.3 + random() * 0.4);
  const rays = 18 + Math.floor(random() * 12);
  // The canvas diagonal, so the outer ends of the rays lie beyond the edges wherever the centre
  // falls.
  const reach = Math.hypot(width, height);
  let out = '';
  // Stepping by two leaves gaps between the wedges: 18 rays give nine wedges of 20 degrees with
  // equal gaps.
  for (let i = 0; i < rays; i += 2) {
    const a1 = (i / rays) * Math.PI * 2;
    const a2 = ((i + 1) / rays) * Math.PI * 2;
    out += `<polygon points="${round(cx)},${round(cy)} ${round(cx + Math.cos(a1) * reach)},${round(cy + Math.sin(a1) * reach)} ${round(cx + Math.cos(a2) * reach)},${round(cy + Math.sin(a2) * reach)}" fill="${colors.accent}" opacity="0.28"/>`;
  }
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.3)}" fill="${colors.pop}"/>`;
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.18)}" fill="${colors.light}"/>`;
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.42)}" fill="none" stroke="${colors.light}" stroke-width="${round(unit * 0.02)}" stroke-dasharray="${round(unit * 0.05)} ${round(unit * 0.04)}"/>`;
  return out;
}

function blobs({ width, height, random, colors, unit }: Canvas): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const cx = random() * width;
    const cy = random() * height;
    const r = unit * (0.18 + random() * 0.3);
    const lobes = 6;
    const points = Array.from({ length: lobes }, (_, k) => {
      const angle = (k / lobes) * Math.PI * 2;
      // Each lobe varies between 0.7 and 1.2 times the blob's radius, which makes the outline
      // uneven.
      const radius = r * (0.7 + random() * 0.5);
      return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius];
    });
    // Closed curve through the lobe points: each segment's control point is the lobe itself.
    const mid = (a: number[], b: number[]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    // Starting halfway between the last and first lobes lets the final segment, which wraps round
    // through the modulo, end exactly at the start without a corner.
    const start = mid(points[lobes - 1], points[0]);
    let path = `M${round(start[0])} ${round(start[1])}`;
    for (let k = 0; k < lobes; k++) {
      const end = mid(points[k], points[(k + 1) % lobes]);
      path += ` Q${round(points[k][0])} ${round(points[k][1])} ${round(end[0])} ${round(end[1])}`;
    }
    out += `<path d="${path} Z" fill="${pickOf(random, [colors.accent, colors.pop, colors.base, 'url(#sheen)'])}" opacity="${round(0.6 + random() * 0.35)}"/>`;
  }
  return out;
}

function stripes({ width, height, random, colors, unit }: Canvas): string {
  const band = unit * (0.08 + random() * 0.06);
  const angle = pickOf(random, [-35, -20, 25, 40]);
  const reach = Math.hypot(width, height);
  let out = `<g transform="rotate(${angle} ${width / 2} ${height / 2})">`;
  let index = 0;
  // The step is twice the band, so gaps are as wide as stripes. Starting a full diagonal to the
  // left and ending past the right edge keeps the corners covered after the rotation.
  for (let x = -reach; x < reach * 1.5; x += band * 2, index++) {
    const fill = index % 3 === 0 ? colors.pop : index % 3 === 1 ? colors.accent : colors.base;
    out += `<rect x="${round(x)}" y="${round(-reach)}" width="${round(band)}" height="${round(reach * 3)}" fill="${fill}" opacity="0.7"/>`;
  }
  out += '</g>';
  const cx = width * (0.25 + random() * 0.5);
  const cy = height * (0.3 + random() * 0.4);
  // The dark disc goes first, leaving a rim around the smaller glow, whose edge fades to
  // transparent.
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.32)}" fill="${colors.deep}"/>`;
  out += `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(unit * 0.24)}" fill="url(#glow)"/>`;
  return out;
}

/**
 * The Record type makes the compiler demand a painter for every ArtStyle.
 */
const PAINTERS: Record<ArtStyle, (canvas: Canvas) => string> = {
  orbits,
  shards,
  waves,
  tiles,
  burst,
  blobs,
  stripes,
};

/** The hue a game's art is built around; the runtime pages take their accent from it. */
export function baseHue(seed: ArtSeed): number {
  // `??` lets an explicit hue of 0 stand instead of falling back to the hash.
  return seed.hue ?? hashText(seed.key) % 360;
}

/**
 * Builds one complete SVG document from the seed alone. Palette, background angle and painter
 * share one generator and must draw in that order for the image to stay the same. Each variant
 * turns the hue by 40 degrees: base hue 200 with variant 3 gives 320.
 */
export function renderArt(seed: ArtSeed, format: ArtFormat, variant = 0): string {
  const { width, height } = SIZES[format];
  const keyHash = hashText(seed.key);
  // Format and variant are part of this seed, so layouts differ between a game's images, while the
  // style below depends on the key alone and stays common to them.
  const random = seededRandom(hashText(`${seed.key}/${format}/${variant}`));
  const hue = baseHue(seed) + variant * 40;
  const style = seed.style ?? ART_STYLES[keyHash % ART_STYLES.length];
  const colors = palette(hue, random);
  const canvas: Canvas = { width, height, random, colors, unit: Math.min(width, height) };
  const angle = Math.floor(random() * 360);
  // Later elements cover earlier ones: background, painted shapes, then the darkened edges.
  // Painters refer to "sheen" and "glow" by id, so those names must match the definitions here.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`,
    '<defs>',
    `<linearGradient id="bg" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${colors.deep}"/><stop offset="1" stop-color="${colors.base}"/></linearGradient>`,
    `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors.light}"/><stop offset="1" stop-color="${colors.accent}"/></linearGradient>`,
    `<radialGradient id="glow"><stop offset="0" stop-color="${colors.light}"/><stop offset="0.6" stop-color="${colors.pop}"/><stop offset="1" stop-color="${colors.pop}" stop-opacity="0"/></radialGradient>`,
    `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient>`,
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
    PAINTERS[style](canvas),
    `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`,
    '</svg>',
  ].join('');
}
