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
  const everyday = readEverydayForm(text, forms);
  if (everyday) return everyday;
  const separator = forms.spaceSeparator ? text.search(/[T ]/) : text.indexOf('T');
  if (
    !isoCharacters.test(text) ||
    (separator < 0 && !forms.dateAlone) ||
    (!forms.spaceSeparator && text.includes(' '))
  ) {
    throw refusal(text);
  }
  if (separator < 0) return fromLocalDate(text);
  const normalised =
    text[separator] === ' ' ? `${text.slice(0, separator)}T${text.slice(separator + 1)}` : text;
  if (localTimeCharacters.test(normalised.slice(separator + 1))) return fromLocalTime(normalised);
  const instant = temporal().Instant.from(normalised);
  const utc = instant.toZonedDateTimeISO('UTC');
  return new Instant(instant.epochMilliseconds, utc.microsecond);
}

const HYPHEN = 45;
const COLON = 58;
const DOT = 46;
const COMMA = 44;
const PLUS = 43;
const SPACE = 32;
const UPPER_T = 84;
const UPPER_Z = 90;

/** The two-digit number at `at`, or -1; past the end is not a digit either. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The everyday extended form, read directly: Temporal costs tens of microseconds a call and a
 * regular expression with a dozen groups most of one, which a catalogue page of 1,000 cards
 * feels. Reads "YYYY-MM-DD", then "T" (or a space where allowed), "HH:MM", optional ":SS" with
 * a fraction of up to nine digits, optional "Z" or "+HH:MM"/"-HH:MM". Anything else, and any
 * value out of range, gives undefined and is left to the full parse (and its refusal).
 */
function readEverydayForm(text: string, forms: IsoInstantForms): IsoInstant | undefined {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return undefined;
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearInCentury < 0 || month < 1 || month > 12 || day < 1) return undefined;
  const year = century * 100 + yearInCentury;
  if (day > daysInMonth(year, month)) return undefined;
  if (length === 10) return forms.dateAlone ? localInstant(year, month, day, 0, 0, 0, 0, 0) : undefined;
  const separator = text.charCodeAt(10);
  if (separator !== UPPER_T && !(separator === SPACE && forms.spaceSeparator)) return undefined;
  const hour = twoDigits(text, 11);
  const minute = text.charCodeAt(13) === COLON ? twoDigits(text, 14) : -1;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  let at = 16;
  let second = 0;
  let micros = 0; // the fraction in microseconds; digits past the sixth are dropped
  if (text.charCodeAt(at) === COLON) {
    second = twoDigits(text, at + 1);
    if (second < 0 || second > 59) return undefined;
    at += 3;
    const mark = text.charCodeAt(at);
    if (mark === DOT || mark === COMMA) {
      const start = ++at;
      for (let digit = text.charCodeAt(at) - 48; digit >= 0 && digit <= 9; digit = text.charCodeAt(at) - 48) {
        if (at - start < 6) micros = micros * 10 + digit;
        at++;
      }
      const count = at - start;
      if (count < 1 || count > 9) return undefined;
      for (let scale = count; scale < 6; scale++) micros *= 10;
    }
  }
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (at === length) return localInstant(year, month, day, hour, minute, second, millisecond, microsecond);
  let offsetMinutes = 0;
  const zone = text.charCodeAt(at);
  if (zone === PLUS || zone === HYPHEN) {
    if (at + 6 !== length || text.charCodeAt(at + 3) !== COLON) return undefined;
    const offsetHours = twoDigits(text, at + 1);
    const offsetMinute = twoDigits(text, at + 4);
    if (offsetHours < 0 || offsetHours > 23 || offsetMinute < 0 || offsetMinute > 59) return undefined;
    offsetMinutes = (zone === HYPHEN ? -1 : 1) * (offsetHours * 60 + offsetMinute);
  } else if (zone !== UPPER_Z || at + 1 !== length) {
    return undefined;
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
