import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { GameLaunch } from './game-launch';

function launchJson(): JsonObject {
  return {
    runtime_url: 'https://play.example.com/runtime/star-hopper/',
    runtime_locale: 'en',
    runtime_revision: 'r42',
    play_id: 'p-1',
    play_token: 't-1',
  };
}

/** A copy of `json` with the value at `path` replaced, or removed when `value` is undefined. */
function withValue(json: JsonObject, path: string, value: JsonValue | undefined): JsonObject {
  const [head, ...rest] = path.split('.');
  const copy: JsonObject = { ...json };
  if (rest.length > 0) copy[head] = withValue(copy[head] as JsonObject, rest.join('.'), value);
  else if (value === undefined) delete copy[head];
  else copy[head] = value;
  return copy;
}

describe('GameLaunch.fromJson', () => {
  it('keeps the runtime address as received', () => {
    expect(GameLaunch.fromJson(launchJson())).toEqual({
      runtimeUrl: 'https://play.example.com/runtime/star-hopper/',
      runtimeLocale: 'en',
      runtimeRevision: 'r42',
      playId: 'p-1',
      playToken: 't-1',
    });
  });

  it.each<[string, string, JsonValue | undefined, ErrorConstructor]>([
    ['"play_token" missing', 'play_token', undefined, TypeError],
    ['"play_id" a number', 'play_id', 1n, TypeError],
    ['"runtime_locale" null', 'runtime_locale', null, TypeError],
    ['"runtime_revision" missing', 'runtime_revision', undefined, TypeError],
    ['"runtime_url" not a URI reference', 'runtime_url', 'https://play.example.com/a b', URIError],
  ])('fails with %s', (label, path, value, kind) => {
    expect(() => GameLaunch.fromJson(withValue(launchJson(), path, value))).toThrow(kind);
  });
});
