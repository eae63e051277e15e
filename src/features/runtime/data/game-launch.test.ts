/*
 * Checks that a launch ticket is read member by member from snake_case JSON, and that a bad member
 * is refused with the right kind of error. Each failing case spoils one member of an otherwise
 * valid ticket, so the error can be traced to that member.
 */
import type { JsonObject, JsonValue } from '@/core/network/json-value';
import { GameLaunch } from './game-launch';
import { withValue } from '@/core/testing/json-fixtures';

function launchJson(): JsonObject {
  return {
    runtime_url: 'https://play.example.com/runtime/star-hopper/',
    runtime_locale: 'en',
    runtime_revision: 'r42',
    play_id: 'p-1',
    play_token: 't-1',
  };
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
