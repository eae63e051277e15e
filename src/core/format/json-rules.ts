import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { parseIsoInstant, type IsoInstant } from './iso-instant';
import { uriReference } from './uri-reference';

// One function per value rule of the API's JSON formats. Each reads one key of a decoded
// object, names that key when it fails, and never catches: records call these in a straight
// line so validation stays a handful of type checks per field. A JSON null counts as absent
// where a rule accepts absence and as a wrong kind where it does not.
//
// Every rule also comes as `...Value`, taking the value already read. A record that reads its
// fixed keys itself (`json.slug`) lets the engine keep one cheap property load per key, where a
// shared `object[key]` over many keys stays a slow generic lookup; the catalogue reads
// thousands of cards that way.

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string): never {
  throw new TypeError(`JSON key "${key}" must be ${expected}.`);
}

type Read = JsonValue | undefined;

export function requiredTextValue(value: Read, key: string): string {
  if (typeof value !== 'string') fail(key, 'a string');
  return value;
}

export function requiredText(object: JsonObject, key: string): string {
  return requiredTextValue(object[key], key);
}

export function optionalTextValue(value: Read, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a string or absent');
  return value;
}

export function optionalText(object: JsonObject, key: string): string | undefined {
  return optionalTextValue(object[key], key);
}

/** A required text that is an RFC 3986 URI reference, kept as written. */
export function requiredUriValue(value: Read, key: string): string {
  return uriReference(requiredTextValue(value, key), key);
}

export function requiredUri(object: JsonObject, key: string): string {
  return requiredUriValue(object[key], key);
}

const instantForms = { spaceSeparator: true, dateAlone: true } as const;

/** A required text that is an ISO 8601 date-time; without an offset it is local time. */
/** A calendar date, optionally a time after "T" or a space, optionally "Z" or an offset. */
export function requiredInstantValue(value: Read, key: string): IsoInstant {
  return parseIsoInstant(requiredTextValue(value, key), instantForms);
}

export function requiredFlagValue(value: Read, key: string): boolean {
  if (typeof value !== 'boolean') fail(key, 'true or false');
  return value;
}

export function requiredFlag(object: JsonObject, key: string): boolean {
  return requiredFlagValue(object[key], key);
}

export function flagDefaultFalseValue(value: Read, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(key, 'true, false or absent');
  return value;
}

export function optionalFlagValue(value: Read, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true, false or absent');
  return value;
}

/** An integer lexeme (decoded as bigint) within the signed 64-bit range. */
export function requiredInteger(object: JsonObject, key: string): bigint {
  const value = object[key];
  if (typeof value !== 'bigint' || value < int64Min || value > int64Max) {
    fail(key, 'an integer without fraction or exponent');
  }
  return value;
}

export function optionalIntegerValue(value: Read, key: string): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'bigint' || value < int64Min || value > int64Max) {
    fail(key, 'an integer without fraction or exponent, or absent');
  }
  return value;
}

/** Any JSON number as a double; an integer lexeme becomes the equal real. */
export function optionalRealValue(value: Read, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return fail(key, 'a number or absent');
}

export function requiredObjectValue(value: Read, key: string): JsonObject {
  if (!isObject(value)) fail(key, 'an object');
  return value;
}

export function requiredObject(object: JsonObject, key: string): JsonObject {
  return requiredObjectValue(object[key], key);
}

/** The value when it is an object; any other value, absence included, gives nothing and never fails. */
export function objectOrAbsentValue(value: Read): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

export function requiredArray(object: JsonObject, key: string): readonly JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) fail(key, 'an array');
  return value;
}

export function optionalArrayValue(value: Read, key: string): readonly JsonValue[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'an array or absent');
  return value;
}

/** An array element that must be an object; `key` names the array in the error. */
export function objectElement(value: JsonValue, key: string): JsonObject {
  if (!isObject(value)) fail(key, 'an array of objects');
  return value;
}

/** The text form of the value when present and not null; never fails. */
export function textFormOrAbsentValue(value: Read): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A JSON value's text form: a string unchanged, numbers in decimal, anything else as compact JSON. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return `{${Object.keys(value)
    .map((key) => `${JSON.stringify(key)}:${jsonText(value[key])}`)
    .join(',')}}`;
}

function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? JSON.stringify(value) : textForm(value);
}
