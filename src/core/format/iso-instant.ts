import { temporal } from './temporal-fallback';

/** A moment in time with microsecond precision, which `Date` alone cannot hold. */
export interface IsoInstant {
  readonly epochMilliseconds: number;
  /** Microseconds beyond the millisecond, 0..999. */
  readonly microsecond: number;
  /** UTC in extended form with milliseconds; three more digits only when the microseconds are not zero. */
  toUtcString(): string;
}

export interface IsoInstantForms {
  /** A space may stand for the "T" between date and time. */
  readonly spaceSeparator?: boolean;
  /** A calendar date alone is the start of that day, local time. */
  readonly dateAlone?: boolean;
}

// Temporal also takes RFC 3339 and RFC 9557 extras that ISO 8601 refuses: lower-case "t"/"z",
// bracketed annotations, the Unicode minus. Those all fall outside this set.
const isoCharacters = /^[0-9T:.,+\-Z ]+$/;
const localTimeCharacters = /^[0-9:.,]+$/;

// The everyday extended form, read directly: Temporal costs tens of microseconds a call, which a
// 1,000-card catalogue page feels. Values this cannot vouch for are left to Temporal.
const extendedForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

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
 * the device's local time. Throws RangeError (or TypeError) for anything else; a space separator
 * and a date alone only where `forms` allows them. A form outside the everyday one throws
 * TemporalPending until the Temporal fallback is loaded (see `withTemporal`).
 */
export function parseIsoInstant(text: string, forms: IsoInstantForms = {}): IsoInstant {
  if (typeof text !== 'string') throw new TypeError('An ISO 8601 date and time must be text.');
  const separator = forms.spaceSeparator ? text.search(/[T ]/) : text.indexOf('T');
  if (
    !isoCharacters.test(text) ||
    (separator < 0 && !forms.dateAlone) ||
    (!forms.spaceSeparator && text.includes(' '))
  ) {
    throw refusal(text);
  }
  const fast = readExtendedForm(text, separator >= 0);
  if (fast) return fast;
  if (separator < 0) return fromLocalDate(text);
  const normalised =
    text[separator] === ' ' ? `${text.slice(0, separator)}T${text.slice(separator + 1)}` : text;
  if (localTimeCharacters.test(normalised.slice(separator + 1))) return fromLocalTime(normalised);
  const instant = temporal().Instant.from(normalised);
  const utc = instant.toZonedDateTimeISO('UTC');
  return new Instant(instant.epochMilliseconds, utc.microsecond);
}

/** The common form with values in range, or undefined to let Temporal decide (and explain). */
function readExtendedForm(text: string, hasTime: boolean): IsoInstant | undefined {
  const match = extendedForm.exec(text);
  if (!match || (hasTime && match[4] === undefined)) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const digits = fraction.padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (zulu === undefined && sign === undefined) {
    return localInstant(year, month, day, hour, minute, second, millisecond, microsecond);
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    if (Number(oh) > 23 || Number(om) > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  }
  let epoch = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year < 100) {
    // Date.UTC moves years 0..99 to the 1900s; setUTCFullYear takes them literally.
    const literal = new Date(epoch);
    literal.setUTCFullYear(year);
    epoch = literal.getTime();
  }
  return new Instant(epoch - offsetMinutes * 60_000, microsecond);
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

// Temporal's own zone arithmetic needs Intl time-zone data that Hermes lacks; Date's local-time
// constructor applies the device's zone, including summer time, without it.
function localInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): IsoInstant {
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The constructor moves years 0..99 to the 1900s; setFullYear takes them literally.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  const epochMilliseconds = date.getTime();
  if (Number.isNaN(epochMilliseconds)) {
    throw new RangeError('The date and time lies outside the supported range.');
  }
  return new Instant(epochMilliseconds, microsecond);
}

function fromLocalTime(text: string): IsoInstant {
  const local = temporal().PlainDateTime.from(text);
  return localInstant(
    local.year,
    local.month,
    local.day,
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
    local.microsecond,
  );
}

function fromLocalDate(text: string): IsoInstant {
  const date = temporal().PlainDate.from(text);
  return localInstant(date.year, date.month, date.day, 0, 0, 0, 0, 0);
}

function refusal(text: string): RangeError {
  return new RangeError(`Not an ISO 8601 date and time: ${JSON.stringify(text)}`);
}
