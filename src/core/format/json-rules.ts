import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { parseIsoInstant, type IsoInstant } from './iso-instant';
import { uriReference } from './uri-reference';

// One function per value rule of the API's JSON formats. Each reads one key of a decoded
// object, names that key when it fails, and never catches: records call these in a straight
// line so validation stays a handful of type checks per field. A JSON null counts as absent
// where a rule accepts absence and as a wrong kind where it does not.

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string): never {
  throw new TypeError(`JSON key "${key}" must be ${expected}.`);
}

export function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') fail(key, 'a string');
  return value;
}

export function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a string or absent');
  return value;
}

/** A required text that is an RFC 3986 URI reference, kept as written. */
export function requiredUri(object: JsonObject, key: string): string {
  return uriReference(requiredText(object, key), key);
}

const instantForms = { spaceSeparator: true, dateAlone: true } as const;

/** A required text that is an ISO 8601 date-time; without an offset it is local time. */
/** A calendar date, optionally a time after "T" or a space, optionally "Z" or an offset. */
export function requiredInstant(object: JsonObject, key: string): IsoInstant {
  return parseIsoInstant(requiredText(object, key), instantForms);
}

export function requiredFlag(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') fail(key, 'true or false');
  return value;
}

export function flagDefaultFalse(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(key, 'true, false or absent');
  return value;
}

export function optionalFlag(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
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

export function optionalInteger(object: JsonObject, key: string): bigint | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'bigint' || value < int64Min || value > int64Max) {
    fail(key, 'an integer without fraction or exponent, or absent');
  }
  return value;
}

/** Any JSON number as a double; an integer lexeme becomes the equal real. */
export function optionalReal(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return fail(key, 'a number or absent');
}

export function requiredObject(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  if (!isObject(value)) fail(key, 'an object');
  return value;
}

/** The value when it is an object; any other value, absence included, gives nothing and never fails. */
export function objectOrAbsent(object: JsonObject, key: string): JsonObject | undefined {
  const value = object[key];
  return isObject(value) ? value : undefined;
}

export function requiredArray(object: JsonObject, key: string): readonly JsonValue[] {
  const value = object[key];
  if (!Array.isArray(value)) fail(key, 'an array');
  return value;
}

export function optionalArray(object: JsonObject, key: string): readonly JsonValue[] | undefined {
  const value = object[key];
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
export function textFormOrAbsent(object: JsonObject, key: string): string | undefined {
  const value = object[key];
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
