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
 * and a date alone only where `forms` allows them.
 *
 * Read: a calendar date "YYYY-MM-DD" or "YYYYMMDD" (a signed six-digit year too), then "T" (or a
 * space where allowed) and a time "HH", "HH:MM" or "HHMM", with seconds ":SS" or "SS" and a
 * fraction of up to nine digits after "." or ","; then "Z", or an offset "±HH", "±HH:MM" or
 * "±HHMM". A leap second reads as second 59. Digits past the microsecond are dropped. The
 * RFC 3339 and RFC 9557 extras (lower-case "t"/"z", bracketed annotations, offsets with
 * seconds) are refused, as ISO 8601 does.
 */
export function parseIsoInstant(text: string, forms: IsoInstantForms = {}): IsoInstant {
  if (typeof text !== 'string') throw new TypeError('An ISO 8601 date and time must be text.');
  const instant = readIsoInstant(new Cursor(text), forms);
  if (instant === undefined) throw new RangeError(`Not an ISO 8601 date and time: ${JSON.stringify(text)}`);
  return instant;
}

const HYPHEN = 45;
const COLON = 58;
const DOT = 46;
const COMMA = 44;
const PLUS = 43;
const SPACE = 32;
const UPPER_T = 84;
const UPPER_Z = 90;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

// Read with character codes, not a regular expression with a dozen groups: a catalogue page of
// 1,000 cards parses 1,000 of these.
class Cursor {
  at = 0;
  constructor(readonly text: string) {}

  get done(): boolean {
    return this.at === this.text.length;
  }

  peek(): number {
    return this.text.charCodeAt(this.at);
  }

  /** Steps over `code` when it comes next. */
  take(code: number): boolean {
    if (this.text.charCodeAt(this.at) !== code) return false;
    this.at++;
    return true;
  }

  /** The number written in the next `count` digits, or -1 (and no step) when they are not all digits. */
  digits(count: number): number {
    let value = 0;
    for (let index = 0; index < count; index++) {
      const code = this.text.charCodeAt(this.at + index);
      if (!isDigit(code)) return -1;
      value = value * 10 + code - 48;
    }
    this.at += count;
    return value;
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

function readIsoInstant(cursor: Cursor, forms: IsoInstantForms): IsoInstant | undefined {
  const fields = readDate(cursor);
  if (fields === undefined) return undefined;
  if (cursor.done) return forms.dateAlone ? localInstant(fields) : undefined;
  if (!cursor.take(UPPER_T) && !(forms.spaceSeparator && cursor.take(SPACE))) return undefined;
  if (!readTime(cursor, fields)) return undefined;
  if (cursor.done) return localInstant(fields);
  const offsetMinutes = readOffset(cursor);
  if (offsetMinutes === undefined || !cursor.done) return undefined;
  return utcInstant(fields, offsetMinutes);
}

function readDate(cursor: Cursor): Fields | undefined {
  let year: number;
  const sign = cursor.peek();
  if (sign === PLUS || sign === HYPHEN) {
    cursor.at++;
    year = cursor.digits(6);
    // ISO 8601 has no negative zero year.
    if (year < 0 || (sign === HYPHEN && year === 0)) return undefined;
    if (sign === HYPHEN) year = -year;
  } else {
    year = cursor.digits(4);
    if (year < 0) return undefined;
  }
  const extended = cursor.take(HYPHEN);
  const month = cursor.digits(2);
  if (extended && !cursor.take(HYPHEN)) return undefined;
  const day = cursor.digits(2);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 };
}

function readTime(cursor: Cursor, fields: Fields): boolean {
  fields.hour = cursor.digits(2);
  if (fields.hour < 0 || fields.hour > 23) return false;
  if (cursor.done || isZoneStart(cursor.peek())) return true;
  const extended = cursor.take(COLON);
  fields.minute = cursor.digits(2);
  if (fields.minute < 0 || fields.minute > 59) return false;
  if (cursor.done || isZoneStart(cursor.peek())) return true;
  if (extended && !cursor.take(COLON)) return false;
  const second = cursor.digits(2);
  if (second < 0 || second > 60) return false;
  fields.second = Math.min(second, 59);
  if (cursor.take(DOT) || cursor.take(COMMA)) {
    const micros = readFraction(cursor);
    if (micros < 0) return false;
    fields.millisecond = Math.floor(micros / 1000);
    fields.microsecond = micros % 1000;
  }
  return true;
}

function isZoneStart(code: number): boolean {
  return code === UPPER_Z || code === PLUS || code === HYPHEN;
}

/** One to nine digits as microseconds (digits past the sixth dropped), or -1. */
function readFraction(cursor: Cursor): number {
  const start = cursor.at;
  let micros = 0;
  while (isDigit(cursor.peek())) {
    if (cursor.at - start < 6) micros = micros * 10 + cursor.peek() - 48;
    cursor.at++;
  }
  const count = cursor.at - start;
  if (count < 1 || count > 9) return -1;
  for (let scale = count; scale < 6; scale++) micros *= 10;
  return micros;
}

/** "Z" or a numeric offset, in minutes east of UTC; undefined when it is neither. */
function readOffset(cursor: Cursor): number | undefined {
  if (cursor.take(UPPER_Z)) return 0;
  const sign = cursor.take(PLUS) ? 1 : cursor.take(HYPHEN) ? -1 : 0;
  if (sign === 0) return undefined;
  const hours = cursor.digits(2);
  if (hours < 0 || hours > 23) return undefined;
  if (cursor.done) return sign * hours * 60;
  cursor.take(COLON);
  const minutes = cursor.digits(2);
  if (minutes < 0 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/** The most milliseconds from the epoch either way that `Date` holds. */
const dateLimit = 8.64e15;

function utcInstant(fields: Fields, offsetMinutes: number): IsoInstant {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  let epoch = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (year >= 0 && year < 100) {
    // Date.UTC moves years 0..99 to the 1900s; setUTCFullYear takes them literally.
    const literal = new Date(epoch);
    literal.setUTCFullYear(year);
    epoch = literal.getTime();
  }
  epoch -= offsetMinutes * 60_000;
  if (!(Math.abs(epoch) <= dateLimit)) {
    throw new RangeError('The date and time lies outside the supported range.');
  }
  return new Instant(epoch, fields.microsecond);
}

// Date's local-time constructor applies the device's zone, including summer time, without the
// Intl time-zone data that Hermes lacks.
function localInstant(fields: Fields): IsoInstant {
  const { year, month, day, hour, minute, second, millisecond } = fields;
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  // The constructor moves years 0..99 to the 1900s; setFullYear takes them literally.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  const epochMilliseconds = date.getTime();
  if (Number.isNaN(epochMilliseconds)) {
    throw new RangeError('The date and time lies outside the supported range.');
  }
  return new Instant(epochMilliseconds, fields.microsecond);
}
