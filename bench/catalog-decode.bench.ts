// Catalogue answers from text to records, measured side by side in one run: JSON.parse alone
// (the floor), the number-keeping decoder alone, decoder plus records, and the records'
// validation step against the same rules written as a zod schema over the same decoded value.
// Run: node --import tsx bench/catalog-decode.bench.ts
import { z } from 'zod';

import { parseIsoInstant } from '../src/core/format/iso-instant';
import { objectElement, requiredArray, requiredObject } from '../src/core/format/json-rules';
import { isUriReference } from '../src/core/format/uri-reference';
import { decodeJson, type JsonObject, type JsonValue } from '../src/core/network/json-value';
import { GameCardModel } from '../src/features/catalog/data/game';

/**
 * The index picks the variant, so the sample covers absent and alternative values. Card 3, for
 * instance, has a null creator (3 % 4 is 3), is favorited (3 % 3 is 0), carries the whole-number
 * rating 4 and has a timestamp with an offset instead of fractional seconds.
 */
function card(index: number): Record<string, unknown> {
  const slug = `game-${index}-orbit-runner`;
  return {
    id: `gm_${(1_000_000 + index).toString(36)}`,
    slug,
    title: `Orbit Runner ${index}`,
    excerpt: 'Slingshot around moons, collect stardust and outrun the collapsing ring.',
    locale: 'en',
    media: {
      cover_url: `https://cdn.korvane.com/games/${slug}/cover.webp`,
      thumbnail_url: `https://cdn.korvane.com/games/${slug}/thumb.webp?w=480`,
      cover_alt: `Cover art of Orbit Runner ${index}`,
      screenshots: [1, 2].map((shot) => ({
        url: `https://cdn.korvane.com/games/${slug}/shot-${shot}.webp`,
        alt: `Screenshot ${shot} of Orbit Runner ${index}`,
      })),
    },
    creator:
      index % 4 === 3
        ? null
        : { username: 'mira.sol', display_name: 'Mira Sol', verified: index % 3 === 0, country_code: 'SE' },
    category: { slug: 'arcade', label: 'Arcade' },
    badges: {
      new: index % 5 === 0,
      featured: index % 7 === 0,
      trending: index % 2 === 0,
      editor_pick: index % 11 === 0,
    },
    stats: { rating_average: index % 2 === 0 ? 4.5 : 4, rating_count: 1000 + index * 17 },
    viewer: index % 3 === 0 ? { favorited: true } : {},
    published_at: index % 2 === 0 ? '2026-02-11T18:00:00.123456Z' : '2026-02-11T18:00:00+01:00',
  };
}

function answerText(cards: number): string {
  const items = Array.from({ length: cards }, (_, index) => card(index));
  return JSON.stringify({ data: { items, meta: { page: 1, per_page: cards, total: cards } } });
}

/** What the repository does with a decoded "games" answer. */
function records(payload: JsonValue): readonly GameCardModel[] {
  // The cast satisfies the compiler only; it checks nothing at run time.
  const items = requiredArray(requiredObject(payload as JsonObject, 'data'), 'items');
  const cards: GameCardModel[] = [];
  for (let index = 0; index < items.length; index++)
    cards.push(GameCardModel.fromJson(objectElement(items[index], 'items')));
  return cards;
}

// The same rules as a zod schema: null stands for absence where absence is allowed, integers
// are the decoder's bigints within 64 bits, reals take either kind of number.
const int64 = z
  .bigint()
  .min(-(2n ** 63n))
  .max(2n ** 63n - 1n);
/**
 * Null and a missing key both become undefined, while false, 0 and the empty string pass through,
 * since ?? replaces only null and undefined.
 */
const optional = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((value) => value ?? undefined);
const uri = z.string().refine(isUriReference);
const instant = z.string().transform((text) => parseIsoInstant(text));
const flagDefaultFalse = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);
/**
 * A rating of 4.5 matches the number branch; a rating of 4 is decoded as the bigint 4n and is
 * converted to the number 4 by the second branch.
 */
const real = z.union([z.number(), z.bigint().transform((value) => Number(value))]);
const objectLike = z.record(z.string(), z.unknown());
const creator = z.object({
  username: z.string(),
  display_name: z.string(),
  verified: z.boolean(),
  country_code: optional(z.string()),
});
const zodCard = z.object({
  stats: z.object({ rating_average: optional(real), rating_count: optional(int64) }),
  viewer: z.object({ favorited: optional(z.boolean()) }),
  id: z.string(),
  slug: z.string(),
  title: z.string(),
  excerpt: optional(z.string()),
  locale: z.string(),
  media: z.object({
    cover_url: uri,
    thumbnail_url: uri,
    cover_alt: z.string(),
    screenshots: optional(z.array(z.object({ url: uri, alt: z.string() }))).transform((list) => list ?? []),
  }),
  creator: z.unknown().transform((value, context) => {
    // A creator that is not an object counts as absent instead of failing the card. Arrays need
    // their own test because typeof reports them as objects too.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const parsed = creator.safeParse(value);
    if (parsed.success) return parsed.data;
    // An object with invalid fields does fail: its issues are copied to the outer parse, which
    // then rejects the whole answer.
    for (const issue of parsed.error.issues) context.addIssue({ ...issue, code: 'custom' });
    return z.NEVER;
  }),
  category: z.unknown().transform((value) => {
    // A category that is not an object, or has no label, gives undefined; a label of another type
    // is turned into text, not refused.
    const parsed = objectLike.safeParse(value);
    const label = parsed.success ? parsed.data.label : undefined;
    return label === undefined || label === null ? undefined : String(label);
  }),
  badges: z.object({
    new: flagDefaultFalse,
    featured: flagDefaultFalse,
    trending: optional(z.boolean()),
    editor_pick: flagDefaultFalse,
  }),
  published_at: instant,
});
const zodAnswer = z.object({ data: z.object({ items: z.array(zodCard) }) });

/**
 * Returns the mean nanoseconds per call over one batch, so the clock is read twice per batch and
 * not around each call.
 */
function timeOf(work: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let index = 0; index < iterations; index++) work();
  return Number(process.hrtime.bigint() - start) / iterations;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 values the middle index is 7; an
 * even count averages the two middle values. The list must not be empty.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const rounds = 15;
const micro = (microseconds: number) => `${microseconds.toFixed(1)} µs`;

export interface CatalogDecodeResult {
  readonly cards: number;
  /**
   * Length of the JSON text over 1,024, rounded to a whole number; the sample text is plain ASCII,
   * so its characters equal its bytes.
   */
  readonly kib: string;
  /** Medians in microseconds, and the medians of the per-round ratios. */
  readonly parseMicros: number;
  readonly decodeMicros: number;
  readonly decodeRecordsMicros: number;
  readonly validateMicros: number;
  readonly zodMicros: number;
  readonly decodeRatio: number;
  readonly decodeRecordsRatio: number;
  /**
   * Below 1 means that building the records took less time than the zod parse of the same value.
   */
  readonly validateToZod: number;
}

/** Decoder, decoder+records and the records' validation against JSON.parse and zod, for 24 and 1,000 cards. */
export function measureCatalogDecode(): CatalogDecodeResult[] {
  return [24, 1000].map(measureCards);
}

/**
 * Builds one sample, checks that both readers accept it, then times five kinds of work in each
 * round and reduces the rounds to medians.
 */
function measureCards(cards: number): CatalogDecodeResult {
  const text = answerText(cards);
  const decoded = decodeJson(text);
  // Both readers must agree before their times mean anything.
  if (records(decoded).length !== cards || zodAnswer.parse(decoded).data.items.length !== cards) {
    throw new Error('The records and the zod schema disagree on the sample answer.');
  }
  // Batches are sized for similar work: 300 passes over 24 cards read 7,200 cards, and 8 passes
  // over 1,000 read 8,000.
  const iterations = cards === 24 ? 300 : 8;
  const work = {
    parse: () => JSON.parse(text),
    decode: () => decodeJson(text),
    decodeRecords: () => records(decodeJson(text)),
    // Both this and the zod run start from the value decoded once above, so neither time includes
    // decoding.
    validate: () => records(decoded),
    zod: () => zodAnswer.parse(decoded),
  };
  const samples = { parse: [], decode: [], decodeRecords: [], validate: [], zod: [] } as Record<
    keyof typeof work,
    number[]
  >;
  const ratios = { decode: [] as number[], decodeRecords: [] as number[], validate: [] as number[] };
  // Rounds -3, -2 and -1 run the same work but are discarded; rounds 0 to 14 give the 15 samples.
  for (let round = -3; round < rounds; round++) {
    // All five kinds of work run once per round, one after another, so the times divided below
    // were taken under much the same machine load.
    const time = Object.fromEntries(
      Object.entries(work).map(([name, run]) => [name, timeOf(run, iterations)]),
    ) as Record<keyof typeof work, number>;
    if (round < 0) continue; // warm-up
    for (const name of Object.keys(work) as (keyof typeof work)[]) samples[name].push(time[name]);
    // Ratios are formed within a round and only then reduced to a median, so a slow spell that
    // covers a whole round largely cancels out. The result may therefore differ slightly from the
    // quotient of the two median times.
    ratios.decode.push(time.decode / time.parse);
    ratios.decodeRecords.push(time.decodeRecords / time.parse);
    ratios.validate.push(time.validate / time.zod);
  }
  // Samples are in nanoseconds per call; dividing by 1e3 gives microseconds. Ratios have no unit
  // and stay as they are.
  return {
    cards,
    kib: (text.length / 1024).toFixed(0),
    parseMicros: median(samples.parse) / 1e3,
    decodeMicros: median(samples.decode) / 1e3,
    decodeRecordsMicros: median(samples.decodeRecords) / 1e3,
    validateMicros: median(samples.validate) / 1e3,
    zodMicros: median(samples.zod) / 1e3,
    decodeRatio: median(ratios.decode),
    decodeRecordsRatio: median(ratios.decodeRecords),
    validateToZod: median(ratios.validate),
  };
}

// Prints only when run directly; importing the module for its measurements stays silent.
if (require.main === module) {
  for (const result of measureCatalogDecode()) {
    console.log(
      `${String(result.cards).padStart(4)} cards (${result.kib} KiB): JSON.parse ${micro(result.parseMicros)}, ` +
        `decoder ${micro(result.decodeMicros)} (${result.decodeRatio.toFixed(2)}x JSON.parse), ` +
        `decoder+records ${micro(result.decodeRecordsMicros)} (${result.decodeRecordsRatio.toFixed(2)}x JSON.parse), ` +
        `validation ${micro(result.validateMicros)} vs zod ${micro(result.zodMicros)} ` +
        `(${result.validateToZod.toFixed(2)}x zod) (median of ${rounds} rounds)`,
    );
  }
}
