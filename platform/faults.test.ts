/*
 * Checks the platform's injected faults from the outside: real HTTP requests go in, and the tests
 * look at the answers, the request log and the list of active faults. The first two blocks share a
 * platform that is reset before each test, so no fault may survive from one test to the next. The
 * third covers faults given at start, through flags, variables or options. A fault with a limit is
 * used up by the requests it acts on, so the order of requests within a test matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startPlatform } from './server';
import { settingsFrom } from './settings';
import { errorOf, TestClient, sharedPlatform } from './test-client';

describe('fault modes', () => {
  const { client, runtime, platform } = sharedPlatform();
  beforeEach(() => platform().reset());

  const lastRecord = () => platform().requests().at(-1);

  test('latency delays the matching requests it counts, then stops', async () => {
    platform().faults.add({ kind: 'latency', ms: 300, path: 'games', once: true });
    const started = Date.now();
    assert.equal((await client().get('/api/v1/games')).status, 200);
    // Five milliseconds of slack, since rounding in timers and in Date.now() can make a 300 ms
    // wait measure slightly shorter.
    assert.ok(Date.now() - started >= 295, 'the first answer waited');
    assert.deepEqual(lastRecord()?.faults, ['latency']);
    await client().get('/api/v1/games');
    assert.deepEqual(lastRecord()?.faults, []);
    assert.deepEqual(platform().faults.list(), []);
  });

  test('hang holds the answer until the faults are cleared, which closes the connection', async () => {
    platform().faults.add({ kind: 'hang', path: 'games/neon-drift', once: true });
    let settled = false;
    // Left unawaited so the test can look at it while it hangs. The flag turns true on an answer
    // and on an error alike, and finally() passes the error on to the assertion below.
    const pending = client()
      .get('/api/v1/games/neon-drift')
      .finally(() => (settled = true));
    // Waits until the server has logged the request as hung. Clearing earlier could remove the
    // fault before the request meets it, and the request would then get a normal answer.
    while (lastRecord()?.outcome !== 'hung') await sleep(10);
    await sleep(150);
    assert.equal(settled, false, 'no answer while hanging');
    assert.equal((await client().get('/api/v1/games/tile-tide')).status, 200, 'other requests pass');
    // The fault was used up when the request was caught, so the list is already empty here; what
    // ends the held request is the callback that clear() runs.
    platform().faults.clear();
    await assert.rejects(pending);
    assert.equal((await client().get('/api/v1/games/neon-drift')).status, 200);
  });

  test('drop cuts the connection without an answer', async () => {
    platform().faults.add({ kind: 'drop', path: 'games', count: 1 });
    await assert.rejects(client().get('/api/v1/games'), (error: NodeJS.ErrnoException) =>
      /ECONNRESET|socket hang up/.test(`${error.code} ${error.message}`),
    );
    assert.equal(lastRecord()?.outcome, 'dropped');
    assert.equal((await client().get('/api/v1/games')).status, 200);
  });

  test('server_error answers an HTML page with a 5xx status', async () => {
    // Both faults match the first request, yet one request uses up one of them: the earlier gives
    // 502, the default status, and is removed, then the second gives 503.
    platform().faults.add([
      { kind: 'server_error', once: true },
      { kind: 'server_error', status: 503, once: true },
    ]);
    for (const status of [502, 503]) {
      const answer = await client().get('/api/v1/games');
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'] as string, /^text\/html/);
      assert.equal(answer.json, undefined, 'not JSON');
    }
  });

  test('malformed_json answers 200 with text that is not JSON', async () => {
    // Can be added before the login because "me" becomes /api/v1/me, which does not cover
    // /api/v1/auth/login; the single use is still there for the request below.
    platform().faults.add({ kind: 'malformed_json', path: 'me', once: true });
    const tokens = await client().login();
    const answer = await client().get('/api/v1/me', { token: tokens.access_token });
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'] as string, /^application\/json/);
    assert.throws(() => JSON.parse(answer.text));
  });

  test('malformed_item removes one required member from one record only', async () => {
    // Both match the first list request, but an answer is spoiled by one fault at most, in the
    // order added. The first answer loses title from item 0, the second loses stats from item 2.
    platform().faults.add([
      { kind: 'malformed_item', path: 'games', once: true },
      { kind: 'malformed_item', path: 'games', member: 'stats', index: 2, once: true },
    ]);
    const items = (await client().get('/api/v1/games?per_page=4')).json.data.items;
    assert.equal('title' in items[0], false);
    assert.ok(items.slice(1).every((item: Record<string, unknown>) => 'title' in item && 'stats' in item));
    const second = (await client().get('/api/v1/games?per_page=4')).json.data.items;
    assert.equal('stats' in second[2], false);
    assert.ok('title' in second[0]);

    platform().faults.add({ kind: 'malformed_item', path: 'games', once: true });
    // For a single game the default member is media instead of title, as the answer holds "game"
    // and not "items".
    const detail = (await client().get('/api/v1/games/neon-drift')).json.data.game;
    assert.equal('media' in detail, false);
    assert.ok('title' in detail);
  });

  test('unauthorized refuses the next N requests that carry a bearer token, and only those', async () => {
    const tokens = await client().login();
    platform().faults.add({ kind: 'unauthorized', count: 2 });
    // Without a bearer token the request is outside the fault's scope, so both uses remain for the
    // two requests in the loop.
    assert.equal((await client().get('/api/v1/games')).status, 200, 'no bearer, not counted');
    for (const path of ['/api/v1/me', '/api/v1/games']) {
      const answer = await client().get(path, { token: tokens.access_token });
      assert.equal(answer.status, 401, path);
      errorOf(answer);
    }
    assert.equal((await client().get('/api/v1/me', { token: tokens.access_token })).status, 200);
  });

  test('refresh_fail refuses renewal or answers without tokens, leaving the refresh token unused', async () => {
    const tokens = await client().login();
    platform().faults.add([
      { kind: 'refresh_fail', once: true },
      { kind: 'refresh_fail', mode: 'no_tokens', once: true },
    ]);
    // The same refresh token is sent three times. The first two answers come from the faults in
    // place of the handler, so the third call is the first that really uses it.
    const refused = await client().post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    assert.equal(refused.status, 401);
    errorOf(refused);
    const empty = await client().post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.json, { data: {} });
    const real = await client().post('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    assert.equal(real.status, 200);
    assert.equal(typeof real.json.data.tokens.access_token, 'string');
  });

  test('scope: a path prefix, an absolute path and a method limit where a fault acts', async () => {
    platform().faults.add([
      { kind: 'server_error', path: 'games' },
      { kind: 'server_error', path: '/runtime/pulse-tap/' },
      { kind: 'server_error', path: 'play-sessions', method: 'GET' },
    ]);
    assert.equal((await client().get('/api/v1/games/neon-drift')).status, 502);
    assert.equal((await client().post('/api/v1/games/neon-drift/launch', {})).status, 502);
    // The prefix /api/v1/games must be followed by a slash or the end of the path, so gamesx
    // escapes the fault and gets the ordinary 404.
    assert.equal((await client().get('/api/v1/gamesx')).status, 404, 'a prefix ends at a segment');
    assert.equal((await runtime().get('/runtime/pulse-tap/')).status, 502);
    assert.equal((await runtime().get('/runtime/tile-tide/')).status, 200);
    assert.equal(
      (await client().post('/api/v1/play-sessions/events', {})).status,
      422,
      'POST is out of scope',
    );
    assert.equal((await client().post('/api/v1/auth/login', {})).status, 422);
    assert.equal(platform().faults.list().length, 3, 'unlimited faults stay');
  });
});

describe('fault control endpoint', () => {
  const { client, platform } = sharedPlatform();
  beforeEach(() => platform().reset());

  test('adds one fault or several, lists them with what is left, and clears them', async () => {
    const one = await client().post('/__platform/faults', { kind: 'latency', ms: 10, count: 3 });
    assert.equal(one.status, 201);
    const several = await client().post('/__platform/faults', [
      { kind: 'drop', path: 'me' },
      { kind: 'server_error', once: true },
    ]);
    assert.equal(several.json.data.added.length, 2);
    // This is the one request under /api/v1/, so it alone is counted: latency goes from 3 to 2 and
    // server_error is used up. The calls to /__platform/ lie outside the default scope, and drop
    // keeps its null because it has no limit.
    assert.equal((await client().get('/api/v1/games/neon-drift')).status, 502);
    const listed = (await client().get('/__platform/faults')).json.data.faults;
    assert.deepEqual(
      listed.map((fault: Record<string, unknown>) => [fault.kind, fault.remaining]),
      [
        ['latency', 2],
        ['drop', null],
      ],
    );
    assert.equal((await client().request('DELETE', '/__platform/faults')).status, 200);
    assert.deepEqual((await client().get('/__platform/faults')).json.data.faults, []);
  });

  test('refuses faults it does not know or cannot apply', async () => {
    for (const body of [
      { kind: 'meteor' },
      { kind: 'latency' },
      { kind: 'latency', ms: -1 },
      { kind: 'server_error', status: 404 },
      { kind: 'hang', count: 0 },
      '{',
      '7',
    ]) {
      const answer = await client().post('/__platform/faults', body);
      assert.ok(answer.status === 400 || answer.status === 422, JSON.stringify(body));
      errorOf(answer);
    }
    assert.deepEqual(platform().faults.list(), []);
  });

  test('answers only its own origin, an address typed in and tools; a page of the same site is refused', async () => {
    // Site header, method and expected status; undefined stands for a client that sends no such
    // header, as command-line tools do. The made-up value checks that anything unrecognised is
    // refused instead of let through.
    const cases: [string | undefined, string, number][] = [
      ['cross-site', 'POST', 403],
      ['same-site', 'POST', 403],
      ['same-site', 'GET', 403],
      ['something-new', 'POST', 403],
      ['same-origin', 'POST', 201],
      ['none', 'GET', 200],
      [undefined, 'POST', 201],
    ];
    for (const [site, method, status] of cases) {
      const headers: Record<string, string> = site === undefined ? {} : { 'sec-fetch-site': site };
      const answer =
        method === 'POST'
          ? await client().post('/__platform/faults', { kind: 'latency', ms: 1 }, { headers })
          : await client().get('/__platform/requests', { headers });
      assert.equal(answer.status, status, `${method} from ${site ?? 'a tool'}`);
    }
    // Of the five POSTs two were accepted, so a refused one must not have added its fault.
    assert.equal(platform().faults.list().length, 2);
    const reset = await client().post('/__platform/reset', undefined, {
      headers: { 'sec-fetch-site': 'same-site' },
    });
    assert.equal(reset.status, 403);
    assert.equal(platform().faults.list().length, 2);
  });
});

describe('faults at start', () => {
  test('the environment and the command line add faults, a flag winning over its variable', () => {
    const settings = settingsFrom(
      ['--latency', '250', '--fault', '{"kind":"unauthorized","count":1}', '--port', '9443'],
      {
        KORVANE_FAULTS: '[{"kind":"server_error","path":"games","once":true}]',
        KORVANE_LATENCY_MS: '999',
        PORT: '7000',
        KORVANE_ACCESS_TTL_SECONDS: '5',
      },
    );
    // Faults from the two sources are joined, not replaced: the variable's first, then the flag's,
    // then the latency setting. For latency the flag's 250 beats the variable's 999.
    assert.deepEqual(settings.faults, [
      { kind: 'server_error', path: 'games', once: true },
      { kind: 'unauthorized', count: 1 },
      { kind: 'latency', ms: 250 },
    ]);
    assert.equal(settings.port, 9443);
    assert.equal(settings.accessTokenTtlSeconds, 5);
    assert.throws(() => settingsFrom([], { KORVANE_FAULTS: '{"kind":"nonsense"}' }), /KORVANE_FAULTS/);
    assert.throws(() => settingsFrom(['--port', 'abc'], {}), /port/);
  });

  test('faults given at start act on the first requests', async () => {
    const platform = await startPlatform({ faults: [{ kind: 'server_error', status: 504, once: true }] });
    // Closes the server even when an assertion fails; left open, it could keep the test process
    // running.
    try {
      const client = new TestClient(platform);
      assert.equal((await client.get('/api/v1/games')).status, 504);
      assert.equal((await client.get('/api/v1/games')).status, 200);
    } finally {
      await platform.close();
    }
  });
});
