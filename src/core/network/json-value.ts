import { isInteger, parse } from 'lossless-json';

export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The lexeme decides: "4" is an integer, "4.0" and "4e0" are not, and 64-bit ids stay exact.
function decodeNumber(lexeme: string): number | bigint {
  return isInteger(lexeme) ? BigInt(lexeme) : Number(lexeme);
}

/** Decodes JSON text, keeping whether each number was written as an integer. Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return parse(text, undefined, decodeNumber) as JsonValue;
}
