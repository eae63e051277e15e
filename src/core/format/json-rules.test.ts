/*
 * Runs the value rules through one table, where each row holds a rule, an input and either the
 * expected result or the expected error class. Rules that take an object and a key go in directly;
 * those that take a value already read are first wrapped into the same shape, so a single loop can
 * run both kinds. Separate tests check the key named in error messages, the reading of instants,
 * and textForm.
 */
import {
  flagDefaultFalseValue,
  objectOrAbsentValue,
  optionalArrayValue,
  optionalFlagValue,
  optionalIntegerValue,
  optionalRealValue,
  optionalText,
  requiredArray,
  requiredFlag,
  requiredInstantValue,
  requiredInteger,
  requiredObject,
  requiredText,
  requiredUri,
  textForm,
  textFormOrAbsentValue,
} from './json-rules';
import type { JsonObject, JsonValue } from '@/core/network/json-value';

type Rule = (object: JsonObject, key: string) => unknown;
/**
 * A symbol can never be a JSON value, so a row can tell a missing member from one that is present
 * and null.
 */
const absent = Symbol('absent');
type Given = JsonValue | typeof absent;

/** A rule on a value (an array element, a member read already), put to the member `key`. */
function onMember(rule: (value: JsonValue | undefined, key: string) => unknown): Rule {
  // A missing member reads as undefined here, which is how the wrapped rule gets to see absence.
  return (object, key) => rule(object[key], key);
}

const flagDefaultFalse = onMember(flagDefaultFalseValue);
const optionalFlag = onMember(optionalFlagValue);
const optionalInteger = onMember(optionalIntegerValue);
const optionalReal = onMember(optionalRealValue);
const objectOrAbsent = onMember(objectOrAbsentValue);
const optionalArray = onMember(optionalArrayValue);
const textFormOrAbsent = onMember(textFormOrAbsentValue);
/**
 * Written out instead of going through onMember, whose Rule type returns unknown: the instant test
 * below reads epochMilliseconds from the result and needs its real type.
 */
const requiredInstant = (object: JsonObject, key: string) => requiredInstantValue(object[key], key);

function read(rule: Rule, given: Given): unknown {
  // Absence is tested with a really empty object, not with a member set to undefined. Every other
  // input sits under the fixed name 'key'.
  return rule(given === absent ? {} : { key: given }, 'key');
}

// [rule, given value, result] — `TypeError` means the rule must fail with a type error.
const cases: [string, Rule, Given, unknown][] = [
  ['required text', requiredText, 'a', 'a'],
  ['required text', requiredText, '', ''],
  ['required text', requiredText, absent, TypeError],
  ['required text', requiredText, null, TypeError],
  ['required text', requiredText, 1n, TypeError],
  ['optional text', optionalText, 'a', 'a'],
  ['optional text', optionalText, absent, undefined],
  ['optional text', optionalText, null, undefined],
  ['optional text', optionalText, 3n, TypeError],
  ['optional text', optionalText, false, TypeError],
  ['required flag', requiredFlag, false, false],
  ['required flag', requiredFlag, absent, TypeError],
  ['required flag', requiredFlag, null, TypeError],
  ['required flag', requiredFlag, 'true', TypeError],
  ['flag, default false', flagDefaultFalse, true, true],
  ['flag, default false', flagDefaultFalse, absent, false],
  ['flag, default false', flagDefaultFalse, null, false],
  ['flag, default false', flagDefaultFalse, 'yes', TypeError],
  ['flag, default false', flagDefaultFalse, 1n, TypeError],
  ['optional flag', optionalFlag, true, true],
  ['optional flag', optionalFlag, absent, undefined],
  ['optional flag', optionalFlag, null, undefined],
  ['optional flag', optionalFlag, 0n, TypeError],
  ['required integer', requiredInteger, 9007199254740993n, 9007199254740993n],
  ['required integer', requiredInteger, absent, TypeError],
  ['required integer', requiredInteger, 4, TypeError],
  ['required integer', requiredInteger, 2n ** 63n, TypeError],
  ['optional integer', optionalInteger, -12n, -12n],
  ['optional integer', optionalInteger, 2n ** 63n - 1n, 2n ** 63n - 1n],
  ['optional integer', optionalInteger, -(2n ** 63n), -(2n ** 63n)],
  ['optional integer', optionalInteger, absent, undefined],
  ['optional integer', optionalInteger, null, undefined],
  ['optional integer (written 4.0)', optionalInteger, 4, TypeError],
  ['optional integer', optionalInteger, '4', TypeError],
  ['optional integer beyond 64 bits', optionalInteger, 2n ** 63n, TypeError],
  ['optional real (written 4)', optionalReal, 4n, 4],
  ['optional real', optionalReal, 4.5, 4.5],
  ['optional real', optionalReal, absent, undefined],
  ['optional real', optionalReal, null, undefined],
  ['optional real', optionalReal, '4.5', TypeError],
  ['required object', requiredObject, {}, {}],
  ['required object', requiredObject, absent, TypeError],
  ['required object', requiredObject, null, TypeError],
  ['required object', requiredObject, [], TypeError],
  ['object or absent', objectOrAbsent, { a: 1n }, { a: 1n }],
  ['object or absent', objectOrAbsent, 'x', undefined],
  ['object or absent', objectOrAbsent, [], undefined],
  ['object or absent', objectOrAbsent, null, undefined],
  ['required array', requiredArray, ['a'], ['a']],
  ['required array', requiredArray, absent, TypeError],
  ['required array', requiredArray, null, TypeError],
  ['required array', requiredArray, {}, TypeError],
  ['optional array', optionalArray, [], []],
  ['optional array', optionalArray, absent, undefined],
  ['optional array', optionalArray, null, undefined],
  ['optional array', optionalArray, 'a', TypeError],
  ['text form or absent', textFormOrAbsent, 12n, '12'],
  ['text form or absent', textFormOrAbsent, absent, undefined],
  ['text form or absent', textFormOrAbsent, null, undefined],
  ['required URI', requiredUri, '/covers/a.png', '/covers/a.png'],
  ['required URI', requiredUri, 'https://cdn.example.com/a b.png', URIError],
  ['required URI', requiredUri, null, TypeError],
];

describe('value rules', () => {
  it.each(cases)('%s given %p', (label, rule, given, expected) => {
    // The two error classes act as markers in the result column. A new row that expects another
    // class must be added to this condition, or the loop would compare the class with the rule's
    // return value.
    if (expected === TypeError || expected === URIError) {
      expect(() => read(rule, given)).toThrow(expected as ErrorConstructor);
    } else {
      // Equality is by content, so object and array rows match without being the same instance,
      // yet 4n and 4 still differ. That is what makes the "written 4" row prove the conversion to
      // a real.
      expect(read(rule, given)).toEqual(expected);
    }
  });

  it('names the key in its failure', () => {
    expect(() => requiredText({}, 'slug')).toThrow(/"slug"/);
    // The value 4 is a number and not a bigint, as decodeJson gives for "4.0", so the rule fails
    // and has to name the key.
    expect(() => optionalInteger({ rating_count: 4 }, 'rating_count')).toThrow(/"rating_count"/);
  });

  it('reads an instant with or without an offset and refuses other text', () => {
    expect(requiredInstant({ at: '2026-01-02T08:00:00Z' }, 'at').epochMilliseconds).toBe(
      Date.UTC(2026, 0, 2, 8),
    );
    // Without an offset the text means local time, so the expected value comes from the local Date
    // constructor and the test holds in whichever time zone it runs. Months count from 0 there, so
    // 0 is January.
    expect(requiredInstant({ at: '2026-01-02T08:00:00' }, 'at').epochMilliseconds).toBe(
      new Date(2026, 0, 2, 8).getTime(),
    );
    // 'yesterday' is a string, so it passes the text check and fails only in the instant parser,
    // with RangeError. The bigint on the next line is stopped earlier, by the text check itself,
    // with TypeError.
    expect(() => requiredInstant({ at: 'yesterday' }, 'at')).toThrow(RangeError);
    expect(() => requiredInstant({ at: 20260102n }, 'at')).toThrow(TypeError);
  });
});

describe('textForm', () => {
  // A string at the top level comes out bare, but inside an array or object it is quoted: 'en'
  // gives en, while ['a', 1n] gives ["a",1]. The integer 9007199254740993 is 2^53 + 1, which a
  // double cannot hold, so that row fails if the value ever passes through a number.
  it.each<[JsonValue, string]>([
    ['en', 'en'],
    [42n, '42'],
    [9007199254740993n, '9007199254740993'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [['a', 1n], '["a",1]'],
    [{ k: 'v' }, '{"k":"v"}'],
  ])('%p reads as %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
