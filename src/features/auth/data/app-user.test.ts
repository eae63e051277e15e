/*
 * Checks how AppUser reads decoded JSON. Each case starts from one valid user and changes single
 * keys, so a failure can be put down to that key.
 */
import { decodeJson, type JsonObject } from '@/core/network/json-value';
import { AppUser } from './app-user';

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992. The workspaces mix
 * several JSON kinds, and "extra" is a key the parse passes over.
 */
const userText =
  '{"id":9007199254740993,"name":"Kira Vance","username":"kira.vance","email":"demo@korvane.test","role":"player",' +
  '"locale":"en","status":"active","email_verified":true,"workspaces":["player",{"kind":"creator"},7,1.5,null,true],"extra":1}';

function user(changes: Record<string, string | undefined> = {}): JsonObject {
  const json = decodeJson(userText) as JsonObject;
  // Values are JSON text, so 'null' sets a null and '"true"' a string, while undefined removes the
  // key.
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) delete json[key];
    else json[key] = decodeJson(text);
  }
  return json;
}

describe('AppUser.fromJson', () => {
  it('keeps a 64-bit id exact and turns every workspace into its text form', () => {
    const parsed = AppUser.fromJson(user());
    expect(parsed.id).toBe(9007199254740993n);
    expect(parsed).toMatchObject({ name: 'Kira Vance', email: 'demo@korvane.test', emailVerified: true });
    expect(parsed.workspaces).toEqual(['player', '{"kind":"creator"}', '7', '1.5', 'null', 'true']);
  });

  // 9223372036854775808 is 2^63, one more than a signed 64-bit integer holds. "42.0" fails
  // although its value is whole.
  it.each([
    ['an id written as text', { id: '"9007199254740993"' }, 'id'],
    ['an id with a fraction', { id: '42.0' }, 'id'],
    ['an id beyond 64 bits', { id: '9223372036854775808' }, 'id'],
    ['a missing name', { name: undefined }, 'name'],
    ['a null e-mail', { email: 'null' }, 'email'],
    ['a numeric status', { status: '1' }, 'status'],
    ['"email_verified" missing', { email_verified: undefined }, 'email_verified'],
    ['"email_verified" as text', { email_verified: '"true"' }, 'email_verified'],
    ['"workspaces" missing', { workspaces: undefined }, 'workspaces'],
    ['"workspaces" as an object', { workspaces: '{"0":"player"}' }, 'workspaces'],
    ['the first of two bad keys', { username: '5', role: '5' }, 'username'],
  ])('fails on %s, naming the key', (label, changes, key) => {
    // The quotes keep "email" from matching a message about "email_verified".
    expect(() => AppUser.fromJson(user(changes))).toThrow(new RegExp(`"${key}"`));
  });
});
