// Cost of the lossless decoder against JSON.parse on catalogue answers, measured side by side.
// Run: node --import tsx bench/json-decode.bench.ts
import { decodeJson } from '../src/core/network/json-value';

/**
 * Every field follows from the index alone, so the same index gives the same text on each run. The
 * remainders vary the flags and ratings: index 0 sets every flag except editor_pick, and
 * rating_average cycles from 4.5 to 4.9.
 */
function card(index: number): Record<string, unknown> {
  const slug = `game-${index}-neon-drift`;
  return {
    id: `gm_${(1_000_000 + index).toString(36)}`,
    slug,
    title: `Neon Drift ${index}`,
    excerpt: 'Race the light through a city that rebuilds itself every lap. Drift, boost and chain combos.',
    locale: 'en',
    media: {
      cover_url: `https://cdn.korvane.com/games/${slug}/cover.webp`,
      thumbnail_url: `https://cdn.korvane.com/games/${slug}/thumb.webp`,
      cover_alt: `Cover art of Neon Drift ${index}: a violet car on a lime track`,
      screenshots: [1, 2, 3].map((shot) => ({
        url: `https://cdn.korvane.com/games/${slug}/shot-${shot}.webp`,
        alt: `Screenshot ${shot} of Neon Drift ${index}`,
      })),
    },
    creator: {
      username: 'kira.vance',
      display_name: 'Kira Vance',
      verified: index % 3 === 0,
      country_code: 'DE',
    },
    category: { slug: 'racing', label: 'Racing' },
    badges: {
      new: index % 5 === 0,
      featured: index % 7 === 0,
      trending: index % 2 === 0,
      editor_pick: false,
    },
    stats: { rating_average: 4.5 + (index % 5) / 10, rating_count: 1000 + index * 17 },
    viewer: { favorited: index % 4 === 0 },
    published_at: '2026-02-11T18:00:00.123456Z',
  };
}

function answer(cards: number): string {
  const items = Array.from({ length: cards }, (_, index) => card(index));
  return JSON.stringify({ data: { items, meta: { page: 1, per_page: cards, total: cards } } });
}

/**
 * Mean nanoseconds per call, loop overhead included. The work must be synchronous, since a
 * returned promise would not be awaited, and iterations must be above zero because it is the
 * divisor.
 */
function timeOf(work: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let index = 0; index < iterations; index++) work();
  // The subtraction is done on bigints, so only the short elapsed time is converted to a Number,
  // not the full clock reading.
  return Number(process.hrtime.bigint() - start) / iterations;
}

function median(values: number[]): number {
  // Sorts a copy so the caller's array keeps its round order; without the comparator, numbers
  // would sort as strings. An empty array ends as NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * About 0.1 MB, one string of it a run of NUL escapes, beside 24 records with integers: the
 * decoder's cost must not grow with the NULs.
 */
function nulAnswer(nuls: number): string {
  const items = Array.from({ length: 24 }, (_, index) => ({ id: index, rating_count: index * 17 }));
  const note = '\u0000'.repeat(nuls);
  // JSON.stringify writes each NUL as six characters, so the padding shrinks to match: 10 NULs
  // leave 99,940 x's and 10,000 leave 40,000. Above 16,666 NULs the padding is empty and the text
  // starts to grow.
  return JSON.stringify({ data: { items, note, padding: 'x'.repeat(Math.max(0, 100_000 - nuls * 6)) } });
}

const rounds = 15;

export interface JsonDecodeResult {
  /** What was decoded: "24 cards", "10,000 NULs". */
  readonly label: string;
  readonly kib: string;
  /** Medians in microseconds, and the median of the per-round ratios. */
  readonly parseMicros: number;
  readonly decodeMicros: number;
  readonly ratio: number;
}

function measure(label: string, text: string, iterations: number): JsonDecodeResult {
  // These timings are thrown away, so the recorded rounds start with both decoders already run on
  // this text.
  for (let warm = 0; warm < 3; warm++) {
    timeOf(() => JSON.parse(text), iterations);
    timeOf(() => decodeJson(text), iterations);
  }
  const ratios: number[] = [];
  const native: number[] = [];
  const lossless: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const a = timeOf(() => JSON.parse(text), iterations);
    const b = timeOf(() => decodeJson(text), iterations);
    native.push(a);
    lossless.push(b);
    // Dividing within a round cancels load that slowed both decoders. The result can differ from
    // the ratio of the medians: parse 1, 2, 4 and decode 2, 6, 8 give ratios 2, 3, 2 with median
    // 2, while the medians 6 and 2 would give 3.
    ratios.push(b / a);
  }
  return {
    label,
    kib: (text.length / 1024).toFixed(0),
    parseMicros: median(native) / 1e3,
    decodeMicros: median(lossless) / 1e3,
    ratio: median(ratios),
  };
}

/** The number-keeping decoder against JSON.parse: pages of 24 and 1,000 cards, and texts with runs of NULs. */
export function measureJsonDecode(): JsonDecodeResult[] {
  // Iterations fall as the text grows, keeping the work per timing similar: 400 × 24 is 9,600
  // cards and 12 × 1,000 is 12,000.
  return [
    ...[24, 1000].map((cards) =>
      measure(`${cards.toLocaleString('en')} cards`, answer(cards), cards === 24 ? 400 : 12),
    ),
    ...[10, 10_000].map((nuls) => measure(`${nuls.toLocaleString('en')} NULs`, nulAnswer(nuls), 100)),
  ];
}

// Importing the module measures and prints nothing; only starting it directly does.
if (require.main === module) {
  for (const result of measureJsonDecode()) {
    console.log(
      `${result.label.padStart(10)} (${result.kib} KiB): JSON.parse ${result.parseMicros.toFixed(1)} µs, ` +
        `decodeJson ${result.decodeMicros.toFixed(1)} µs, ratio ${result.ratio.toFixed(2)}× (median of ${rounds} rounds)`,
    );
  }
}
