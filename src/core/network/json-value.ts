/**
 * Types decoded JSON, with bigint beside number for integers, and tells objects apart from arrays
 * and null.
 */
export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { decodeJson } from '@/core/format/json-decode';
