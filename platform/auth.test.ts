/*
 * Tests sign-in, the current user, token renewal and sign-out through HTTP requests, and the
 * session store's reuse rule directly. Each HTTP suite has a platform with its own settings: known
 * credentials, access tokens that expire at once, or a ten-minute lifetime. The first two suites
 * reset their platform before each test, so sessions and logged requests do not carry over. The
 * last suite uses a clock moved by hand, because the exact edge of the leeway cannot be hit
 * reliably in real time.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { reuseLeewayMs, SessionStore } from './auth/sessions';
import { DEVICE, errorOf, sharedPlatform } from './test-client';

/**
 * The form `toISOString` writes: milliseconds and the final Z are required, so
 * "2026-03-01T12:00:00Z" does not match.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// The credentials are fixed here so that tests can vary them by a single character.
describe('sign-in, current user, sign-out', () => {
  const { client, platform } = sharedPlatform({
    demoEmail: 'mira@example.test',
    demoPassword: 'open sesame 42',
  });
  beforeEach(() => platform().reset());

  test('a good sign-in answers the token pair and the user, whose id is written as an exact 64-bit literal', async () => {
    // The address is sent with outer spaces and capitals; sign-in has to match it to the stored
    // lower-case one.
    const answer = await client().post('/api/v1/auth/login', {
      email: '  MIRA@example.test ',
      password: 'open sesame 42',
      device: DEVICE,
    });
    assert.equal(answer.status, 200);
    // Checked on the raw text because the id is 2^53 + 1: read as a JavaScript number it would
    // become 9007199254740992, and a wrong id could pass.
    assert.match(answer.text, /"user":\{"id":9007199254740993,"name":"Mira Solano"/);
    const { tokens, user } = answer.json.data;
    // The whole list of names is compared, so an extra member in the answer fails as well as a
    // missing one.
    assert.deepEqual(Object.keys(tokens).sort(), [
      'access_expires_at',
      'access_token',
      'refresh_expires_at',
      'refresh_token',
      'session_id',
    ]);
    for (const member of ['access_expires_at', 'refresh_expires_at']) assert.match(tokens[member], ISO_UTC);
    // Exactly 43 characters of the URL-safe base64 alphabet, without padding; the API's bearer
    // pattern accepts all of them.
    assert.match(tokens.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(tokens.access_token, tokens.refresh_token);
    // The id was checked in the text above. It is set to undefined on both sides, not left out of
    // one, because the strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...user, id: undefined },
      {
        id: undefined,
        name: 'Mira Solano',
        username: 'mira.solano',
        email: 'mira@example.test',
        role: 'player',
        locale: 'en',
        status: 'active',
        email_verified: true,
        workspaces: ['player', 'creator'],
      },
    );
  });

  test('wrong credentials are refused alike, and the password never reaches the request log', async () => {
    // A wrong password, the right one with a leading space, and an unknown address. The second
    // shows that passwords, unlike addresses, are not trimmed.
    for (const [email, password] of [
      ['mira@example.test', 'open sesame 43'],
      ['mira@example.test', ' open sesame 42'],
      ['nobody@example.test', 'open sesame 42'],
    ]) {
      const answer = await client().post('/api/v1/auth/login', { email, password, device: DEVICE });
      assert.equal(answer.status, 401, `${email} / ${password}`);
      assert.equal(errorOf(answer).code, 'INVALID_CREDENTIALS');
    }
    // All three attempted passwords contain this word, so one search of the recorded requests
    // covers them.
    assert.doesNotMatch(JSON.stringify(platform().requests()), /sesame/);
  });

  test('malformed sign-in bodies get a 4xx error envelope', async () => {
    // Each case gives a name, body, status and code. Text that does not parse is 400, and JSON of
    // the wrong shape is 422. The 70,000-character password also breaks the schema's limit of
    // 1024, so its 413 shows that size is checked first.
    const cases: [string, unknown, number, string][] = [
      ['not JSON', '{"email": ', 400, 'INVALID_JSON'],
      ['an array', '[]', 422, 'VALIDATION_FAILED'],
      ['null', 'null', 422, 'VALIDATION_FAILED'],
      [
        'a number as password',
        { email: 'mira@example.test', password: 42, device: DEVICE },
        422,
        'VALIDATION_FAILED',
      ],
      ['no device', { email: 'mira@example.test', password: 'open sesame 42' }, 422, 'VALIDATION_FAILED'],
      [
        'a device of the wrong shape',
        { email: 'a', password: 'b', device: { ...DEVICE, app_version: 1 } },
        422,
        'VALIDATION_FAILED',
      ],
      ['an empty body', '', 400, 'INVALID_JSON'],
      [
        'too large a body',
        { email: 'a', password: 'x'.repeat(70_000), device: DEVICE },
        413,
        'PAYLOAD_TOO_LARGE',
      ],
    ];
    for (const [name, body, status, code] of cases) {
      const answer = await client().post('/api/v1/auth/login', body);
      assert.equal(answer.status, status, name);
      assert.equal(errorOf(answer).code, code, name);
    }
    // Beyond the code, the envelope has to say which member failed, so a client can mark the right
    // field.
    const refused = await client().post('/api/v1/auth/login', { email: 'a', password: 7, device: DEVICE });
    assert.ok(errorOf(refused).fields?.password, 'the failing member is named');
  });

  test('"me" needs a valid bearer token', async () => {
    const tokens = await client().login();
    const me = await client().get('/api/v1/me', { token: tokens.access_token });
    assert.equal(me.status, 200);
    assert.match(me.text, /^\{"data":\{"user":\{"id":9007199254740993,/);

    // The refresh token fits the bearer pattern just as an access token does, so it has to be
    // refused by the session lookup; the Basic header already fails at the pattern.
    for (const [name, headers] of [
      ['no header', {}],
      ['an unknown token', { authorization: 'Bearer bm90LWEtdG9rZW4' }],
      ['another scheme', { authorization: `Basic ${tokens.access_token}` }],
      ['the refresh token', { authorization: `Bearer ${tokens.refresh_token}` }],
    ] as const) {
      const answer = await client().get('/api/v1/me', { headers });
      assert.equal(answer.status, 401, name);
      errorOf(answer);
    }
  });

  test('sign-out revokes the session: its access and refresh tokens stop working', async () => {
    const tokens = await client().login();
    const out = await client().post('/api/v1/auth/logout', undefined, { token: tokens.access_token });
    assert.equal(out.status, 200);
    assert.equal((await client().get('/api/v1/me', { token: tokens.access_token })).status, 401);
    // The game list is open to anonymous requests, yet a revoked token that is sent still gets 401
    // and is not treated as anonymous.
    assert.equal((await client().get('/api/v1/games', { token: tokens.access_token })).status, 401);
    const renewal = await client().post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    assert.equal(renewal.status, 401);
    assert.equal((await client().post('/api/v1/auth/logout')).status, 401, 'sign-out without a token');
  });

  test('wrong methods and unknown endpoints are refused with the envelope', async () => {
    assert.equal(errorOf(await client().get('/api/v1/auth/login')).code, 'METHOD_NOT_ALLOWED');
    // No token is sent, and the answer is still about the method: that check comes before
    // authentication.
    assert.equal(errorOf(await client().post('/api/v1/me')).code, 'METHOD_NOT_ALLOWED');
    assert.equal(errorOf(await client().get('/api/v1/nothing-here')).code, 'NOT_FOUND');
  });
});

describe('token renewal', () => {
  // With a lifetime of zero an access token is already expired when it arrives, so no test has to
  // wait. Refresh tokens have their own lifetime and still work.
  const { client, platform } = sharedPlatform({ accessTokenTtlSeconds: 0 });
  beforeEach(() => platform().reset());

  test('an expired access token gets 401 wherever a bearer token is read, and renewal rotates both tokens', async () => {
    const first = await client().login();
    // The last two paths need no token, but an expired one must not be quietly ignored there.
    for (const path of ['/api/v1/me', '/api/v1/games', '/api/v1/games/neon-drift']) {
      const answer = await client().get(path, { token: first.access_token });
      assert.equal(answer.status, 401, path);
      assert.equal(errorOf(answer).code, 'TOKEN_EXPIRED', path);
    }
    // The empty object would fail the launch schema with 422; getting 401 shows that the token is
    // checked before the body.
    const launch = await client().post('/api/v1/games/neon-drift/launch', {}, { token: first.access_token });
    assert.equal(launch.status, 401);

    const renewal = await client().post('/api/v1/auth/refresh', { refresh_token: first.refresh_token });
    assert.equal(renewal.status, 200);
    const second = renewal.json.data.tokens;
    assert.notEqual(second.access_token, first.access_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    // Renewal replaces both tokens within the same session, so the session id stays.
    assert.equal(second.session_id, first.session_id);
  });

  // Follows three generations of tokens. Repeating the first token right after its renewal returns
  // the second pair; repeating it once the second has been spent counts as reuse.
  test('a refresh token presented again soon gets the same pair; a replay after the next rotation ends the session', async () => {
    const first = await client().login();
    const renew = (refreshToken: string) =>
      client().post('/api/v1/auth/refresh', { refresh_token: refreshToken });
    const second = (await renew(first.refresh_token)).json.data.tokens;
    // The answer above may never have reached the client, which then sends the spent token again.
    const again = await renew(first.refresh_token);
    assert.equal(again.status, 200);
    // The whole pair must be equal: a repeat gets the tokens already issued, not another new pair.
    assert.deepEqual(again.json.data.tokens, second);

    const third = (await renew(second.refresh_token)).json.data.tokens;
    const replay = await renew(first.refresh_token);
    assert.equal(replay.status, 401);
    assert.equal(errorOf(replay).code, 'REFRESH_TOKEN_REUSED');
    // The third token was the newest and had not been used, so only the end of its session
    // explains the refusal.
    const afterReplay = await renew(third.refresh_token);
    assert.equal(afterReplay.status, 401, 'the newer refresh token died with the session');
  });

  test('renewal bodies are validated', async () => {
    // The empty body is not JSON and gives 400; the others parse but miss the schema and give 422.
    // Either status is accepted here.
    for (const body of ['', '{}', '{"refresh_token": 5}', '{"refresh_token": ""}', '["x"]']) {
      const answer = await client().post('/api/v1/auth/refresh', body);
      assert.ok(answer.status === 400 || answer.status === 422, body);
      errorOf(answer);
    }
    // A well-formed but unknown token passes the schema, so this refusal comes from the session
    // store.
    assert.equal(
      errorOf(await client().post('/api/v1/auth/refresh', { refresh_token: 'unknown' })).code,
      'REFRESH_TOKEN_INVALID',
    );
  });
});

describe('access token lifetime', () => {
  const { client } = sharedPlatform({ accessTokenTtlSeconds: 600 });

  test('a fresh access token works until the control endpoint expires it', async () => {
    const tokens = await client().login();
    const expiresIn = Date.parse(tokens.access_expires_at) - Date.now();
    // Time passes between issue and this reading, so the rest can be at most 600,000 ms; the lower
    // bound allows ten seconds for a slow run.
    assert.ok(expiresIn > 590_000 && expiresIn <= 600_000, `expires in ${expiresIn} ms`);
    assert.equal((await client().get('/api/v1/me', { token: tokens.access_token })).status, 200);
    // Expires the token already in hand, so the same token is seen to work and then fail without a
    // ten-minute wait.
    assert.equal((await client().post('/__platform/expire-tokens')).status, 200);
    assert.equal(
      errorOf(await client().get('/api/v1/me', { token: tokens.access_token })).code,
      'TOKEN_EXPIRED',
    );
  });
});

describe('refresh token reuse leeway', () => {
  test('a repeat past the leeway is a replay and ends the session; one within it is not', () => {
    // The store reads the time through the function it is given, so changing this variable moves
    // its clock.
    let now = Date.parse('2026-03-01T12:00:00Z');
    const store = new SessionStore({ accessSeconds: 900, refreshSeconds: 3600 }, () => now);
    const renewed = (token: string) => {
      const outcome = store.refresh(token);
      // The message is built even when the check passes, hence the test of `ok` before `reason` is
      // read.
      assert.ok(outcome.ok, `renewal refused: ${outcome.ok ? '' : outcome.reason}`);
      return outcome.tokens;
    };
    const first = store.issue(1n);
    const second = renewed(first.refreshToken);
    // Lands exactly on the limit, which still counts as within the leeway: the repeat returns the
    // second pair and the session lives on.
    now += reuseLeewayMs;
    assert.deepEqual(renewed(first.refreshToken), second);
    assert.equal(store.checkAccess(second.accessToken).ok, true);

    // One millisecond more turns the same repeat into a replay. The second pair then reports
    // "invalid", not "expired", because its session has ended and not because its time ran out.
    now += 1;
    assert.deepEqual(store.refresh(first.refreshToken), { ok: false, reason: 'reused' });
    assert.deepEqual(store.checkAccess(second.accessToken), { ok: false, reason: 'invalid' });
    assert.deepEqual(store.refresh(second.refreshToken), { ok: false, reason: 'invalid' });
  });
});
