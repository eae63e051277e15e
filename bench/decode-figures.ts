/*
 * Turns the raw results of two decoding benchmarks into figures with goals. Each function runs its
 * benchmark synchronously, maps every result to one or two figures, and answers an exception with
 * gaps under general names, so a broken benchmark shows up in the report instead of ending it.
 */
import { measureCatalogDecode } from './catalog-decode.bench';
import { figure, gap, type Figure } from './figures';
import { measureJsonDecode } from './json-decode.bench';

const decoderGoal = 5;
const micros = (value: number) => value.toFixed(1);
const cardsLabel = (cards: number) => cards.toLocaleString('en');

/**
 * Anything can be thrown, so values that are not Errors are converted to text.
 */
function failure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The number-keeping decoder alone against JSON.parse, from the core services' benchmark. */
export async function jsonDecodeFigures(): Promise<Figure[]> {
  const name = 'catalogue decode: number-keeping decoder alone vs JSON.parse';
  const goal = `at most ${decoderGoal}x JSON.parse (it is one part of decoder+records)`;
  try {
    // The label decides the wording: one that ends in "NULs" reads "text with …", any other
    // "catalogue decode, …".
    return measureJsonDecode().map((result) =>
      figure(
        `${result.label.endsWith('NULs') ? 'text with' : 'catalogue decode,'} ${result.label} (${result.kib} KiB): number-keeping decoder alone vs JSON.parse`,
        `${micros(result.decodeMicros)} µs vs ${micros(result.parseMicros)} µs: ${result.ratio.toFixed(2)}x`,
        goal,
        result.ratio <= decoderGoal,
      ),
    );
  } catch (error) {
    return [gap(name, goal, failure(error))];
  }
}

/** Decoder+records vs JSON.parse and the records' validation vs zod, from the catalogue's benchmark. */
export async function catalogDecodeFigures(): Promise<Figure[]> {
  // A page of 24 leaves the fixed costs less to hide behind than a page of 1,000.
  const recordsGoalFor = (cards: number) => (cards === 24 ? 3 : 5);
  // Used only for the gap, where no card count is known; it must be kept in step with the limits
  // in recordsGoalFor.
  const recordsGoal = 'at most 3x JSON.parse for 24 cards, 5x for 1,000';
  const zodGoal = 'faster than zod (below 1x)';
  try {
    // Each card count gives two figures, flattened into one list: 24 and 1,000 cards make four.
    // The printed ratio is a median of per-round ratios, so it need not equal the quotient of the
    // two times beside it.
    return measureCatalogDecode().flatMap((result) => {
      const label = `catalogue decode, ${cardsLabel(result.cards)} cards (${result.kib} KiB)`;
      return [
        figure(
          `${label}: decoder+records vs JSON.parse`,
          `${micros(result.decodeRecordsMicros)} µs vs ${micros(result.parseMicros)} µs: ${result.decodeRecordsRatio.toFixed(2)}x`,
          `at most ${recordsGoalFor(result.cards)}x JSON.parse`,
          result.decodeRecordsRatio <= recordsGoalFor(result.cards),
        ),
        figure(
          `${label}: record validation vs zod`,
          `${micros(result.validateMicros)} µs vs ${micros(result.zodMicros)} µs: ${result.validateToZod.toFixed(2)}x`,
          zodGoal,
          result.validateToZod < 1,
        ),
      ];
    });
  } catch (error) {
    // Both comparisons come from the same run, so a failure leaves a gap for each.
    return [
      gap('catalogue decode: decoder+records vs JSON.parse', recordsGoal, failure(error)),
      gap('catalogue decode: record validation vs zod', zodGoal, failure(error)),
    ];
  }
}
