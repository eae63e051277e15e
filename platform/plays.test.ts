/*
 * Checks launch tickets, play events and runtime pages, mostly through requests to a platform
 * shared within each group. A launch yields a ticket whose play id and token the event tests send
 * back, after which they read the platform's event log. That log is shared state, so the event
 * group resets the platform before each test. The last test skips the requests and calls
 * RuntimePages directly with a catalog of its own.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { Catalog } from './catalog/catalog';
import { sampleGames } from './catalog/sample-games';
import { RuntimePages } from './runtime/runtime-pages';
import { errorOf, LAUNCH_BODY, sharedPlatform, type TestClient } from './test-client';

/**
 * Launches a game and fails at once, showing the answer's text, unless the status is 200, so
 * callers can use the ticket without checking. The cast only informs the compiler; field names are
 * checked in the first test.
 */
async function launch(client: TestClient, slug: string, headers?: Record<string, string>) {
  const answer = await client.post(`/api/v1/games/${slug}/launch`, LAUNCH_BODY, { headers });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.data.launch as Record<string, string>;
}

describe('launch tickets', () => {
  const { client, platform } = sharedPlatform();

  test('a ticket names the runtime page on the runtime host, the request language and revision "2"', async () => {
    const ticket = await launch(client(), 'pulse-tap', { 'X-Korvane-Locale': 'zh-Hant' });
    // Comparing the whole sorted key list makes an added field fail the test as well as a missing
    // one.
    assert.deepEqual(Object.keys(ticket).sort(), [
      'play_id',
      'play_token',
      'runtime_locale',
      'runtime_revision',
      'runtime_url',
    ]);
    assert.equal(ticket.runtime_url, `${platform().runtimeOrigin}/runtime/pulse-tap/`);
    assert.notEqual(platform().runtimeOrigin, platform().origin);
    assert.equal(ticket.runtime_locale, 'zh-Hant');
    assert.equal(ticket.runtime_revision, '2');
    // Without a locale header the ticket falls back to English.
    assert.equal((await launch(client(), 'pulse-tap')).runtime_locale, 'en');
    // Launching the same game again must open a separate play, with a new id and a new token.
    const again = await launch(client(), 'pulse-tap');
    assert.notEqual(again.play_id, ticket.play_id);
    assert.notEqual(again.play_token, ticket.play_token);
  });

  // Each of these games breaks one property of a normal runtime address: its separate origin, the
  // absence of a query, the absence of a fragment, or https. The exact addresses are compared, so
  // a client's refusal can be tested against known input.
  test('test games hand out addresses a client must refuse', async () => {
    const origin = platform().runtimeOrigin;
    assert.equal(
      (await launch(client(), 'test-same-origin-runtime')).runtime_url,
      `${platform().origin}/runtime/test-same-origin-runtime/`,
    );
    assert.equal(
      (await launch(client(), 'test-query-runtime')).runtime_url,
      `${origin}/runtime/test-query-runtime/?x=1`,
    );
    assert.equal(
      (await launch(client(), 'test-fragment-runtime')).runtime_url,
      `${origin}/runtime/test-fragment-runtime/#play`,
    );
    assert.equal(
      (await launch(client(), 'test-insecure-runtime')).runtime_url,
      `http://127.0.0.1:${platform().runtimePort}/runtime/test-insecure-runtime/`,
    );
  });

  test('the runtime host is on another site than the name the app asked under', async () => {
    const runtimeUrl = async (host: string) =>
      (await launch(client(), 'pulse-tap', { host: `${host}:${platform().port}` })).runtime_url;
    const port = platform().runtimePort;
    assert.equal(platform().runtimeOrigin, `https://127.0.0.1:${port}`);
    assert.equal(await runtimeUrl('localhost'), `https://127.0.0.1:${port}/runtime/pulse-tap/`);
    assert.equal(await runtimeUrl('127.0.0.1'), `https://localhost:${port}/runtime/pulse-tap/`);
    assert.equal(await runtimeUrl('[::1]'), `https://127.0.0.1:${port}/runtime/pulse-tap/`);
  });

  test('launch bodies are validated and unknown games refused', async () => {
    // The first element only labels the case in a failure message.
    const cases: [string, unknown][] = [
      ['no body', undefined],
      ['empty object', {}],
      ['number as version', { ...LAUNCH_BODY, app_version: 1 }],
      ['a list', [LAUNCH_BODY]],
    ];
    for (const [name, body] of cases) {
      const answer = await client().post('/api/v1/games/pulse-tap/launch', body);
      // Either status will do, so the test does not fix whether a body is refused as unreadable or
      // as invalid.
      assert.ok(answer.status === 400 || answer.status === 422, `${name}: ${answer.status}`);
      errorOf(answer);
    }
    assert.equal(
      errorOf(await client().post('/api/v1/games/unknown/launch', LAUNCH_BODY)).code,
      'GAME_NOT_FOUND',
    );
    // The path exists but takes POST, so a GET must be told apart from an unknown game.
    assert.equal(errorOf(await client().get('/api/v1/games/pulse-tap/launch')).code, 'METHOD_NOT_ALLOWED');
  });
});

describe('play events', () => {
  const { client, platform } = sharedPlatform();
  // The tests below compare the entire log, so entries left from an earlier test would break them.
  beforeEach(() => platform().reset());

  // Builds an event body from a ticket. `seconds` is typed unknown so that the malformed cases can
  // pass text or fractions through the same helper.
  const event = (ticket: Record<string, string>, name: string, seconds: unknown = 0) => ({
    play_id: ticket.play_id,
    token: ticket.play_token,
    event: name,
    visible_seconds: seconds,
  });

  test('each of the eight events is accepted and kept in the event log, in order', async () => {
    const ticket = await launch(client(), 'tile-tide');
    const names = ['ready', 'start', 'pause', 'resume', 'over', 'error', 'heartbeat', 'close'];
    // Each request is awaited before the next is sent, which gives the log a defined order. The
    // index gives every event its own time, from 0 for "ready" to 105 for "close", so swapped
    // entries would show.
    for (const [index, name] of names.entries()) {
      const answer = await client().post('/api/v1/play-sessions/events', event(ticket, name, index * 15));
      assert.equal(answer.status, 200, answer.text);
    }
    // 86400 seconds, a full day, is the largest value accepted; the malformed cases below include
    // 86401.
    const last = await client().post('/api/v1/play-sessions/events', event(ticket, 'heartbeat', 86400));
    assert.equal(last.status, 200);
    const logged = platform().events();
    assert.deepEqual(
      logged.map(({ event: name, visibleSeconds }) => [name, visibleSeconds]),
      [...names.map((name, index) => [name, index * 15]), ['heartbeat', 86400]],
    );
    assert.ok(
      logged.every(
        (entry) => entry.playId === ticket.play_id && entry.slug === 'tile-tide' && entry.userId === null,
      ),
    );
    // The control address must report the same nine entries as the direct call: eight names and
    // the extra heartbeat.
    const overControl = (await client().get('/__platform/events')).json.data.events;
    assert.equal(overControl.length, names.length + 1);
  });

  test('a play launched signed in records the user', async () => {
    const tokens = await client().login();
    const answer = await client().post('/api/v1/games/tile-tide/launch', LAUNCH_BODY, {
      token: tokens.access_token,
    });
    const ticket = answer.json.data.launch;
    await client().post('/api/v1/play-sessions/events', event(ticket, 'ready'));
    // This id is 2^53 + 1, which a JavaScript number cannot hold; it would round to
    // 9007199254740992. Comparing text shows that every digit survived the launch and the log.
    assert.equal(platform().events()[0].userId, '9007199254740993');
  });

  test('a play token authorises its own play only', async () => {
    const first = await launch(client(), 'tile-tide');
    const second = await launch(client(), 'neon-drift');
    // Both tickets are genuine and only the pairing is wrong, so the refusal must come from
    // comparing the token with this play's own.
    const crossed = await client().post('/api/v1/play-sessions/events', {
      ...event(first, 'ready'),
      token: second.play_token,
    });
    assert.equal(crossed.status, 403);
    assert.equal(errorOf(crossed).code, 'PLAY_TOKEN_INVALID');
    const unknown = await client().post('/api/v1/play-sessions/events', {
      ...event(first, 'ready'),
      play_id: 'ply_unknown',
    });
    assert.equal(errorOf(unknown).code, 'PLAY_NOT_FOUND');
    assert.deepEqual(platform().events(), []);
  });

  test('malformed events are refused with 4xx and never logged', async () => {
    const ticket = await launch(client(), 'tile-tide');
    // Each case spoils one aspect of an otherwise valid event or replaces the body altogether. The
    // entry without seconds is written out by hand, because the helper would fill in its default
    // of 0.
    const cases: [string, unknown][] = [
      ['unknown event', event(ticket, 'dance')],
      ['event in capitals', event(ticket, 'READY')],
      ['negative seconds', event(ticket, 'ready', -1)],
      ['more than a day', event(ticket, 'ready', 86401)],
      ['fractional seconds', event(ticket, 'ready', 1.5)],
      ['seconds as text', event(ticket, 'ready', '3')],
      ['seconds missing', { play_id: ticket.play_id, token: ticket.play_token, event: 'ready' }],
      ['play id as number', { ...event(ticket, 'ready'), play_id: 5 }],
      ['token missing', { play_id: ticket.play_id, event: 'ready', visible_seconds: 0 }],
      ['broken JSON', '{"play_id": "x", '],
      ['a string', '"ready"'],
    ];
    for (const [name, body] of cases) {
      const answer = await client().post('/api/v1/play-sessions/events', body);
      assert.ok(answer.status === 400 || answer.status === 422, `${name}: ${answer.status}`);
      errorOf(answer);
    }
    // Checked after all cases, so a refused event that was still logged would be caught here.
    assert.deepEqual(platform().events(), []);
  });
});

describe('runtime pages', () => {
  // Takes the runtime client under the name `client`, so the requests in this group go through it.
  const { runtime: client } = sharedPlatform();

  test('each engine page is served whole, uncached, with its game in the page data', async () => {
    for (const slug of ['pulse-tap', 'tile-tide', 'neon-drift']) {
      const page = await client().get(`/runtime/${slug}/?locale=de&bridge=2`);
      assert.equal(page.status, 200, slug);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.equal(page.headers['cache-control'], 'no-store');
      // Placeholders have the form of capitals in double braces, such as {{TITLE}}; one left over
      // means the template was not filled completely.
      assert.doesNotMatch(page.text, /\{\{[A-Z_]+\}\}/, 'every placeholder is filled');
      // The pattern also requires slug to be the first member of the page data.
      assert.match(page.text, new RegExp(`window\\.KORVANE_GAME = \\{"slug":"${slug}"`));
    }
  });

  test('test pages behave as their names say', async () => {
    const ready = await client().get('/runtime/test-ready-attribute/');
    assert.match(ready.text, /<html lang="en" data-game-ready="true">/);
    // This page signals readiness by the attribute alone, so it must contain no message call that
    // could signal it a second way.
    assert.doesNotMatch(ready.text, /postMessage/);
    assert.doesNotMatch((await client().get('/runtime/test-never-ready/')).text, /post\(/);
    assert.match((await client().get('/runtime/test-runtime-error/')).text, /post\('error'\)/);
    assert.equal((await client().get('/runtime/test-navigate-away/next/')).status, 200);
    assert.match((await client().get('/runtime/test-navigate-away/elsewhere/')).text, /Outside the game/);
  });

  test('a path without its closing slash is redirected; unknown games are 404', async () => {
    // The query has to survive the redirect, because it carries the locale and the bridge version.
    const redirect = await client().get('/runtime/pulse-tap?locale=en&bridge=2');
    assert.equal(redirect.status, 308);
    assert.equal(redirect.headers.location, '/runtime/pulse-tap/?locale=en&bridge=2');
    assert.equal((await client().get('/runtime/nothing/')).status, 404);
    assert.equal((await client().get('/runtime/pulse-tap/deeper/')).status, 404);
  });

  test('a hostile title stays text in the page and in its script data', async () => {
    // The title would end the script element and open another if written unescaped, while the
    // excerpt adds U+2028, a line separator.
    const title = '</script><script>alert(1)</script><b>&';
    const game = { ...sampleGames()[0], slug: 'hostile', title, excerpt: { en: '\u2028</script>' } };
    const page = (
      await new RuntimePages(new Catalog([game])).serveHost('/runtime/hostile/', '')
    ).body.toString();
    assert.doesNotMatch(page, /<script>alert/);
    // In markup the angle brackets must appear as numeric references.
    assert.match(page, /<title>&#60;\/script&#62;&#60;script&#62;alert\(1\)/);
    // A dot in a regular expression does not match U+2028, so a raw one inside the data would make
    // this match fail.
    const config = /window\.KORVANE_GAME = (.*);\s*<\/script>/.exec(page);
    assert.ok(config);
    // Parsing must give back the original title exactly: escaping may change how it is written,
    // not its value.
    assert.equal(JSON.parse(config[1]).title, title);
  });
});
