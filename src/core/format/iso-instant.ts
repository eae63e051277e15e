import { Temporal } from 'temporal-polyfill';

/** A moment in time with microsecond precision, which `Date` alone cannot hold. */
export interface IsoInstant {
  readonly epochMilliseconds: number;
  /** Microseconds beyond the millisecond, 0..999. */
  readonly microsecond: number;
  /** UTC in extended form with milliseconds; three more digits only when the microseconds are not zero. */
  toUtcString(): string;
}

// Temporal also takes RFC 3339 and RFC 9557 extras that ISO 8601 refuses: a space or lower-case
// "t"/"z" as designators, bracketed annotations, the Unicode minus. Those all fall outside this set.
const isoCharacters = /^[0-9T:.,+\-Z]+$/;
const localTimeCharacters = /^[0-9:.,]+$/;

class Instant implements IsoInstant {
  constructor(
    readonly epochMilliseconds: number,
    readonly microsecond: number,
  ) {}

  toUtcString(): string {
    const text = new Date(this.epochMilliseconds).toISOString();
    if (this.microsecond === 0) return text;
    return `${text.slice(0, -1)}${String(this.microsecond).padStart(3, '0')}Z`;
  }
}

/**
 * Parses an ISO 8601 date and time. With "Z" or an offset it is that moment; without either it is
 * the device's local time. Throws RangeError (or TypeError) for anything else, a date alone included.
 */
export function parseIsoInstant(text: string): IsoInstant {
  if (typeof text !== 'string') throw new TypeError('An ISO 8601 date and time must be text.');
  const separator = text.indexOf('T');
  if (!isoCharacters.test(text) || separator < 0) {
    throw new RangeError(`Not an ISO 8601 date and time: ${JSON.stringify(text)}`);
  }
  if (localTimeCharacters.test(text.slice(separator + 1))) return fromLocalTime(text);
  const instant = Temporal.Instant.from(text);
  const utc = instant.toZonedDateTimeISO('UTC');
  return new Instant(instant.epochMilliseconds, utc.microsecond);
}

// Temporal's own zone arithmetic needs Intl time-zone data that Hermes lacks; Date's local-time
// constructor applies the device's zone, including summer time, without it.
function fromLocalTime(text: string): IsoInstant {
  const local = Temporal.PlainDateTime.from(text);
  const { year, month, day } = local;
  const date = new Date(year, month - 1, day, local.hour, local.minute, local.second, local.millisecond);
  // The constructor moves years 0..99 to the 1900s; setFullYear takes them literally.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  const epochMilliseconds = date.getTime();
  if (Number.isNaN(epochMilliseconds)) {
    throw new RangeError(`The date and time lies outside the supported range: ${JSON.stringify(text)}`);
  }
  return new Instant(epochMilliseconds, local.microsecond);
}
