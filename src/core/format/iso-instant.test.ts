/*
 * Checks `parseIsoInstant` in three ways: against written UTC results, against Temporal on forms
 * both read or both refuse, and against a list of forms the app refuses by its own rule. Results
 * are compared as UTC text or as milliseconds plus microseconds, so a lost microsecond shows.
 * Texts without an offset depend on the device's zone, so those cases run inside `withTimeZone`.
 */
import { Temporal } from 'temporal-polyfill';

import { withTimeZone } from '@/core/testing/time-zone';
import { parseIsoInstant } from './iso-instant';

describe('parseIsoInstant', () => {
  // The offset is subtracted to reach UTC: 22:30 at -03:30 is 22:30 plus 3:30, which is 02:00 on
  // the next day. The expected text has three fraction digits, or six when the microseconds are
  // not zero.
  it.each([
    ['an offset, converted to UTC', '2026-01-02T10:00:00+02:00', '2026-01-02T08:00:00.000Z'],
    ['a negative offset across midnight', '2026-01-02T22:30:00-03:30', '2026-01-03T02:00:00.000Z'],
    ['Z with milliseconds', '2026-01-02T08:00:00.120Z', '2026-01-02T08:00:00.120Z'],
    ['microseconds', '2026-01-02T08:00:00.123456Z', '2026-01-02T08:00:00.123456Z'],
    ['microseconds below one millisecond', '2026-01-02T08:00:00.000007Z', '2026-01-02T08:00:00.000007Z'],
    ['nanoseconds, dropped', '2026-01-02T08:00:00.123456789Z', '2026-01-02T08:00:00.123456Z'],
    ['zero microseconds, not written', '2026-01-02T08:00:00.123000Z', '2026-01-02T08:00:00.123Z'],
    ['the basic format', '20260102T100000+0200', '2026-01-02T08:00:00.000Z'],
    ['minutes only', '2026-01-02T08:00Z', '2026-01-02T08:00:00.000Z'],
    ['a leap day', '2024-02-29T08:00:00Z', '2024-02-29T08:00:00.000Z'],
    ['a comma before the fraction', '2026-01-02T08:00:00,5Z', '2026-01-02T08:00:00.500Z'],
    ['a leap second, as Temporal reads it', '2016-12-31T23:59:60Z', '2016-12-31T23:59:59.000Z'],
    ['a year before 100', '0042-03-04T05:06:07Z', '0042-03-04T05:06:07.000Z'],
    ['minutes and an offset', '2026-01-02T10:00+05:30', '2026-01-02T04:30:00.000Z'],
    [
      'one fraction digit and a negative half-hour offset',
      '2026-01-02T10:00:00.5-00:30',
      '2026-01-02T10:30:00.500Z',
    ],
  ])('reads %s', (label, text, utc) => {
    expect(parseIsoInstant(text).toUtcString()).toBe(utc);
  });

  it('reads a space separator and a date alone only where they are allowed', () => {
    const loose = { spaceSeparator: true, dateAlone: true };
    expect(parseIsoInstant('2026-01-02 10:00:00+02:00', loose).toUtcString()).toBe(
      '2026-01-02T08:00:00.000Z',
    );
    // Tokyo is nine hours ahead of UTC, so the start of 2 January there is 15:00 on 1 January in
    // UTC, and 10:00 there is 01:00.
    withTimeZone('Asia/Tokyo', () => {
      expect(parseIsoInstant('2026-01-02', loose).toUtcString()).toBe('2026-01-01T15:00:00.000Z');
      expect(parseIsoInstant('2026-01-02 10:00', loose).toUtcString()).toBe('2026-01-02T01:00:00.000Z');
    });
    // The looser forms relax only the separator and the missing time. The day is still checked
    // against its month, and a trailing space counts as a separator that must be followed by an
    // hour.
    expect(() => parseIsoInstant('2026-02-30', loose)).toThrow(RangeError);
    expect(() => parseIsoInstant('2026-01-02 ', loose)).toThrow(RangeError);
  });

  // Temporal reads ISO 8601 by the book; the app's reading must agree with it on every form
  // they share, accepted or refused.
  it.each([
    '2026-01-31T23:59:59.999999Z',
    '2100-02-28T00:00:00-23:59',
    '2000-02-29T12:00:00+14:00',
    '20260102T100000Z',
    '20260102T1000Z',
    '20260102T10Z',
    '2026-01-02T10Z',
    '2026-01-02T10+01',
    '2026-01-02T10:00:00-0130',
    '20260102T10:00:00Z',
    '2026-01-02T100000.25Z',
    '2016-12-31T23:59:60.5Z',
    '+002026-01-02T10:00:00Z',
    '-000042-01-02T10:00:00Z',
    '+2750000101T00Z',
    '1969-12-31T23:59:59.999999999-00:01',
  ])('reads %s as Temporal does', (text) => {
    // A Temporal instant has no microsecond field, so it is viewed as a UTC date-time first. That
    // field runs from 0 to 999 and leaves the nanoseconds out, the same split the app's parser
    // makes.
    const reference = Temporal.Instant.from(text).toZonedDateTimeISO('UTC');
    const parsed = parseIsoInstant(text);
    expect([parsed.epochMilliseconds, parsed.microsecond]).toEqual([
      reference.epochMilliseconds,
      reference.microsecond,
    ]);
  });

  // Temporal is asserted first, so a row stays here only while both refuse it. Several rows mix
  // basic and extended form: in "10:0000" the first colon obliges a second one before the seconds.
  // The last row is well formed but lies past the largest moment `Date` can hold, so it fails in
  // the range check and not while reading.
  it.each([
    '2100-02-29T00:00:00Z',
    '2026-04-31T00:00:00Z',
    '2026-01-02T10:60:00Z',
    '2026-01-02T10:00:00+24:00',
    '2026-01-02T10:00:61Z',
    '2026-01-02T10:0000Z',
    '2026-01-02T1000:00Z',
    '2026-01-02T10.5Z',
    '2026-01-02T10:30.5Z',
    '2026-0102T10:00Z',
    '202601-02T10:00Z',
    '-000000-01-02T10:00:00Z',
    '+02026-01-02T10:00:00Z',
    '2026-01-02T10:00:00+01:',
    '2026-01-02T10:00:00+1',
    '2026-01-02T10:00:00+',
    '2026-01-02T',
    '+275761-01-01T00:00:00Z',
  ])('refuses %s as Temporal does', (text) => {
    expect(() => Temporal.Instant.from(text)).toThrow(RangeError);
    expect(() => parseIsoInstant(text)).toThrow(RangeError);
  });

  // Berlin is two hours ahead of UTC in July and one in January, so 10:00 becomes 08:00 and 09:00.
  it('reads the basic format as local time when it has no offset', () => {
    withTimeZone('Europe/Berlin', () => {
      expect(parseIsoInstant('20260702T1000').toUtcString()).toBe('2026-07-02T08:00:00.000Z');
      expect(parseIsoInstant('2026-01-02T10').toUtcString()).toBe('2026-01-02T09:00:00.000Z');
    });
  });

  // Before 1970 the microseconds still count forward from the millisecond below: 750 microseconds
  // before the epoch is -1 ms plus 250, not 0 ms minus 750.
  it('keeps the microseconds apart from the epoch milliseconds', () => {
    const instant = parseIsoInstant('1969-12-31T23:59:59.999250Z');
    expect(instant.epochMilliseconds).toBe(-1);
    expect(instant.microsecond).toBe(250);
  });

  // The two Berlin dates need different offsets, so a fixed zone offset would fail one of them.
  // Kathmandu, at +05:45, shows that the minutes of a zone count too.
  it('takes a time without offset as the device local time, summer time included', () => {
    withTimeZone('Europe/Berlin', () => {
      expect(parseIsoInstant('2026-01-02T10:00:00').toUtcString()).toBe('2026-01-02T09:00:00.000Z');
      expect(parseIsoInstant('2026-07-02T10:00:00.000250').toUtcString()).toBe('2026-07-02T08:00:00.000250Z');
    });
    withTimeZone('Asia/Kathmandu', () => {
      expect(parseIsoInstant('2026-01-02T10:00:00').toUtcString()).toBe('2026-01-02T04:15:00.000Z');
    });
  });

  // Called without `forms`, so a date alone and a space separator are refused here. Temporal
  // accepts some of these, such as lower-case designators and bracketed annotations, so they
  // cannot join the comparison above.
  it.each([
    ['a date alone', '2026-01-02'],
    ['a space for T', '2026-01-02 10:00:00Z'],
    ['lower-case designators', '2026-01-02t10:00:00z'],
    ['an annotation', '2026-01-02T10:00:00Z[UTC]'],
    ['a month 13', '2026-13-02T10:00:00Z'],
    ['February 30', '2026-02-30T10:00:00Z'],
    ['hour 24', '2026-01-02T24:00:00Z'],
    ['an offset beyond a day', '2026-01-02T10:00:00+25:00'],
    ['words', 'tomorrow'],
    ['nothing', ''],
    ['a time alone', 'T10:00:00Z'],
    ['a point without fraction digits', '2026-01-02T10:00:00.Z'],
    ['ten fraction digits', '2026-01-02T10:00:00.1234567890Z'],
    ['text after the designator', '2026-01-02T10:00:00Z '],
    ['an offset with seconds', '2026-01-02T10:00:00+01:00:30'],
    ['the Unicode minus', '2026-01-02T10:00:00\u221201:00'],
  ])('refuses %s', (label, text) => {
    expect(() => parseIsoInstant(text)).toThrow(RangeError);
  });
});
