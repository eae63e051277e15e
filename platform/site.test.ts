/*
 * Checks a running platform from the outside, through real HTTP requests: how a web build is
 * served, what appears without one, and how connections, host names, CORS and the request log
 * behave. A small build folder is written to the temp directory while the module loads, and its
 * path goes to the platform of the first suite. Each suite gets its platform and client as
 * getters, which the tests call when they run. The tests of the last suite share one platform and
 * its log, so that suite resets it before each test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, test } from 'node:test';

import { sharedPlatform } from './test-client';

/**
 * Created at load time and not in a hook, because the body of the first describe already passes
 * the path on as distDir.
 */
const dist = mkdtempSync(join(tmpdir(), 'korvane-dist-'));
mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app frame</title>');
writeFileSync(join(dist, '_expo/static/js/web/entry-0a1b2c.js'), 'console.log("bundle")');
writeFileSync(join(dist, 'favicon.ico'), 'ico');
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Korvane"}');
writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting;');
// Sits next to the build folder, exactly one ".." above its root, so a path that escaped would
// find it. The traversal test looks for the word "secret" from this text.
writeFileSync(join(tmpdir(), 'korvane-outside.txt'), 'secret outside the build');
after(() => rmSync(dist, { recursive: true, force: true }));

describe('web build', () => {
  const { client } = sharedPlatform({ distDir: dist });

  // The query is cut off before the static site sees the path, so "/games/neon-drift/play?x=1" is
  // looked up as "/games/neon-drift/play". "/missing.png" shows that a file extension alone does
  // not turn the fallback into a 404.
  test('any path that is not a file is the app frame, uncached', async () => {
    for (const path of [
      '/',
      '/discover',
      '/games/neon-drift',
      '/games/neon-drift/play?x=1',
      '/me/',
      '/missing.png',
    ]) {
      const answer = await client().get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, '<!doctype html><title>app frame</title>', path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
  });

  test('app pages refuse framing and keep referrers and browser features to themselves', async () => {
    // "/index.html" names the file directly, while "/me" reaches it through the fallback; both
    // ways must carry the same headers.
    for (const path of ['/', '/me', '/index.html']) {
      const headers = (await client().get(path)).headers;
      assert.equal(headers['content-security-policy'], "frame-ancestors 'none'", path);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
      const features = String(headers['permissions-policy']);
      for (const feature of ['fullscreen=(self)', 'clipboard-write=(self)', 'camera=()'])
        assert.ok(features.includes(feature), `${path}: ${feature}`);
    }
    const bundle = await client().get('/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(bundle.headers['content-security-policy'], undefined);
  });

  test('files are served with their type; hashed bundles are cached for good and never fall back', async () => {
    const bundle = await client().get('/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(bundle.text, 'console.log("bundle")');
    assert.equal(bundle.headers['content-type'], 'text/javascript; charset=utf-8');
    // 31536000 seconds is 365 days. Such a lifetime only works because a changed bundle gets a new
    // name.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await client().get('/favicon.ico')).headers['content-type'], 'image/x-icon');
    // With the app frame as the answer, a browser would receive HTML with status 200 where it
    // asked for a script.
    assert.equal((await client().get('/_expo/static/js/web/entry-gone.js')).status, 404);
  });

  test('the manifest and the service worker have their types and are checked on every load', async () => {
    for (const [path, type] of [
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
      ['/sw.js', 'text/javascript; charset=utf-8'],
    ]) {
      const answer = await client().get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], type, path);
      // A cached worker script would hold a new version back.
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
    }
  });

  // The same step upwards is tried plain, with encoded dots, with an encoded slash and with an
  // encoded backslash; the last path decodes to a NUL character. Only the body is checked, so a
  // refusal and the app frame both pass.
  test('paths cannot leave the build folder', async () => {
    for (const path of [
      '/../korvane-outside.txt',
      '/%2e%2e/korvane-outside.txt',
      '/..%2fkorvane-outside.txt',
      '/%2e%2e%5ckorvane-outside.txt',
      '/%00',
    ]) {
      const answer = await client().get(path);
      assert.doesNotMatch(answer.text, /secret/, path);
    }
  });

  test('HEAD answers without a body; other methods are refused outside the API', async () => {
    const head = await client().request('HEAD', '/');
    assert.equal(head.status, 200);
    assert.equal(head.text, '');
    assert.equal((await client().post('/discover', {})).status, 405);
  });
});

describe('without a web build', () => {
  const { client } = sharedPlatform();

  test('a notice page says how to get one', async () => {
    const answer = await client().get('/discover');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /No web build is being served/);
  });
});

describe('connection and request log', () => {
  const { client, platform } = sharedPlatform();
  // Makes the exact log lengths below count the test's own requests only. Sessions go too, so a
  // test that needs a token has to log in itself.
  beforeEach(() => platform().reset());

  test('the log keeps method, path, query, status and selected headers, never the token', async () => {
    const tokens = await client().login();
    await client().get('/api/v1/games?q=tile&sort=new&per_page=3', {
      token: tokens.access_token,
      headers: { 'X-Korvane-Locale': 'de', 'X-Request-ID': '0b9f3c1e-8d2a-4e57-9a61-3f0c2d7b5e48' },
    });
    // Control paths are handled before a log record is made, so the log holds two entries: the
    // login at index 0 and the games request at index 1.
    await client().get('/__platform/events');
    const log = platform().requests();
    assert.equal(log.length, 2, 'control requests are not logged');
    const entry = log[1];
    // The time differs on every run, so it is blanked on both sides. The comparison is strict and
    // covers the whole record, so a field added to the log has to be added here as well.
    assert.deepEqual(
      { ...entry, time: undefined },
      {
        time: undefined,
        scheme: 'https',
        method: 'GET',
        host: `localhost:${platform().port}`,
        path: '/api/v1/games',
        query: { q: 'tile', sort: 'new', per_page: '3' },
        status: 200,
        locale: 'de',
        requestId: '0b9f3c1e-8d2a-4e57-9a61-3f0c2d7b5e48',
        hasAuthorization: true,
        faults: [],
        outcome: 'answered',
      },
    );
    const everything = JSON.stringify(log) + (await client().get('/__platform/requests')).text;
    assert.ok(!everything.includes(tokens.access_token) && !everything.includes(tokens.refresh_token));
    assert.equal((await client().request('DELETE', '/__platform/requests')).status, 200);
    assert.deepEqual(platform().requests(), []);
  });

  // The first byte decides the protocol: 0x16 starts a TLS handshake, while the "G" of this GET is
  // 0x47 and goes to the plain server. Plain http gets the landing page whatever the path.
  test('plain http on the same port is answered and logged, so a navigation that slipped through shows', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: platform().port,
          path: '/runtime/test-navigate-away/plain-http/',
          headers: { host: `localhost:${platform().port}` },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    assert.match(body, /Outside the game/);
    assert.deepEqual(
      platform()
        .requests()
        .map(({ scheme, path }) => [scheme, path]),
      [['http', '/runtime/test-navigate-away/plain-http/']],
    );
  });

  // Only the Host header changes, not the address connected to. The port is stripped before the
  // name is compared, so "localhost" passes with or without one, and the IPv6 name keeps its
  // brackets.
  test('requests naming a host other than loopback are refused', async () => {
    const answer = await client().get('/api/v1/games', { headers: { host: 'rebound.example:443' } });
    assert.equal(answer.status, 421);
    for (const host of [`127.0.0.1:${platform().port}`, `[::1]:${platform().port}`, 'localhost']) {
      assert.equal((await client().get('/api/v1/games', { headers: { host } })).status, 200, host);
    }
  });

  test('answers name the origin the client used', async () => {
    const answer = await client().get('/api/v1/games/neon-drift', {
      headers: { host: `127.0.0.1:${platform().port}` },
    });
    assert.equal(
      answer.json.data.game.media.cover_url,
      `https://127.0.0.1:${platform().port}/media/neon-drift/cover.svg`,
    );
  });

  test("the API names only the app's own origin in CORS", async () => {
    const preflight = (origin: string) =>
      client().request('OPTIONS', '/api/v1/games', {
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const own = await preflight(platform().origin);
    assert.equal(own.status, 204);
    assert.equal(own.headers['access-control-allow-origin'], platform().origin);
    assert.match(own.headers['access-control-allow-headers'] as string, /X-Korvane-Locale/);
    // An origin is scheme, host and port together, so a different scheme or port on localhost
    // counts as foreign. Browsers send the literal "null" for opaque origins, such as sandboxed
    // frames.
    for (const origin of [
      'https://evil.example',
      'http://localhost:8081',
      `http://localhost:${platform().port}`,
      platform().runtimeOrigin,
      `https://127.0.0.1:${platform().runtimePort}`,
      `https://localhost:${platform().port + 7}`,
      'null',
    ]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);
      const read = await client().get('/api/v1/games', { headers: { origin } });
      assert.equal(read.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  test('an over-long address is 414 and over-long headers 431, not a reset', async () => {
    // The 400 headers are short, but their values alone add up to 400 × 60 = 24,000 bytes, so the
    // total counts and not just the longest one. A head beyond the parser's limit never becomes a
    // request, so that answer has to come from the clientError handler.
    const cases: [string, string, Record<string, string>, number][] = [
      ['a long path that still fits the head', `/api/v1/games/${'a'.repeat(9000)}`, {}, 414],
      ['a path longer than the whole head', `/discover?q=${'a'.repeat(20_000)}`, {}, 414],
      ['one long header', '/api/v1/games', { 'x-filler': 'a'.repeat(20_000) }, 431],
      [
        'many headers',
        '/discover',
        Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`x-h${i}`, 'a'.repeat(60)])),
        431,
      ],
      ['a header past what the parser takes in', '/api/v1/games', { 'x-filler': 'a'.repeat(100_000) }, 431],
    ];
    for (const [name, path, headers, status] of cases) {
      const answer = await client().get(path, { headers });
      assert.equal(answer.status, status, name);
      assert.equal(answer.json.error.code, status === 414 ? 'URI_TOO_LONG' : 'HEADERS_TOO_LARGE', name);
    }
    assert.equal((await client().get('/api/v1/games')).status, 200, 'the server still answers');
  });

  test('reset clears logs and sessions', async () => {
    const tokens = await client().login();
    assert.equal((await client().post('/__platform/reset')).status, 200);
    // The log is empty even though the reset came over HTTP, because control requests leave no
    // record.
    assert.deepEqual(platform().requests(), []);
    assert.equal((await client().get('/api/v1/me', { token: tokens.access_token })).status, 401);
  });
});
