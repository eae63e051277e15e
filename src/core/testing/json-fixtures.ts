import type { JsonObject, JsonValue } from '@/core/network/json-value';

/** A copy of `json` with the value at `path` replaced, or removed when `value` is undefined. */
export function withValue(json: JsonObject, path: string, value: JsonValue | undefined): JsonObject {
  const [head, ...rest] = path.split('.');
  const copy: JsonObject = { ...json };
  if (rest.length > 0) copy[head] = withValue(copy[head] as JsonObject, rest.join('.'), value);
  else if (value === undefined) delete copy[head];
  else copy[head] = value;
  return copy;
}
