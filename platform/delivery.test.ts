/*
 * Checks content negotiation, caching headers and conditional requests, first on the encoding
 * chooser alone and then over HTTP against a running platform. The module body fills a temporary
 * build directory before the HTTP suite hands that directory to the platform, so the fixtures
 * exist by the time requests arrive. The HTTP tests share that directory, and one of them rewrites
 * a file in it. Expected bodies are compared with the fixture strings or with an uncompressed
 * answer to the same path.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './delivery';
import { sharedPlatform, type Answer } from './test-client';

const dist = mkdtempSync(join(tmpdir(), 'korvane-cdn-'));
/**
 * The 32 hex digits in this name and the next two are what set these files apart from index.html
 * and manifest.json in the caching test, so keep them when renaming.
 */
const bundlePath = '/_expo/static/js/web/entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const fontPath = '/assets/node_modules/icons/Fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
/**
 * At 3000 bytes the body is well over the 1024-byte compression minimum, so when it goes out
 * unencoded the reason is its content type, not its size.
 */
const logoPath = '/assets/brand/mark.252dc64e409091626ecc7a814ff2d991@2x.png';
const bundle = `/* app */ ${'export const tile = "a game tile";\n'.repeat(400)}`;
/**
 * Comes to 1539 bytes, which keeps it above the 1024-byte minimum; a shorter page would be sent
 * uncompressed and break the tests that expect a brotli copy of it.
 */
const index = `<!doctype html><title>app frame</title>${'<meta name="x">'.repeat(100)}`;
for (const [path, body] of [
  [bundlePath, bundle],
  [fontPath, 'glyf'.repeat(1000)],
  [logoPath, 'png'.repeat(1000)],
  ['/index.html', index],
  ['/manifest.json', `{"name":"${'k'.repeat(2000)}"}`],
] as const) {
  // Joining with '..' gives the file's parent directory. For the files at the root that is dist
  // itself, which already exists, and recursive makes that harmless.
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), body);
}
after(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Works on the raw bytes. An encoding other than br or gzip fails the assertion instead of being
 * compared as garbled text.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.bytes).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.text;
}

describe('choosing an encoding from Accept-Encoding', () => {
  // Pairs of header and expected choice. In '*;q=0.1, br;q=0' brotli has its own weight of 0 while
  // gzip falls back to the wildcard's 0.1, so gzip wins. In 'br;q=garbage, gzip' the unreadable
  // weight counts as 0 against gzip's default of 1.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['br;q=garbage, gzip', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${expected ?? 'identity'}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('serving like a CDN', () => {
  const { client, platform } = sharedPlatform({ distDir: dist });

  test('text files and API answers come in the accepted encoding and decode to the same bytes', async () => {
    for (const path of [bundlePath, '/discover', fontPath, '/api/v1/games?per_page=24']) {
      const plain = await client().get(path);
      assert.equal(plain.headers['content-encoding'], undefined, path);
      for (const accept of ['br', 'gzip', 'gzip, deflate, br, zstd']) {
        const answer = await client().get(path, { headers: { 'accept-encoding': accept } });
        assert.equal(answer.headers['content-encoding'], accept.includes('br') ? 'br' : 'gzip', path);
        assert.ok(answer.bytes.length < plain.bytes.length / 2, `${path} is smaller in ${accept}`);
        assert.match(String(answer.headers.vary), /Accept-Encoding/, path);
        const text = decoded(answer);
        // API answers are compared by item count alone, so other fields may differ between the two
        // requests without failing the test.
        if (path.startsWith('/api/'))
          assert.deepEqual(JSON.parse(text).data.items.length, plain.json.data.items.length);
        else assert.equal(text, plain.text, path);
      }
    }
  });

  test('images, small answers and refused encodings go out as they are', async () => {
    const cases: [string, string][] = [
      [logoPath, 'br, gzip'],
      ['/api/v1/games/neon-drift/nothing', 'br, gzip'],
      [bundlePath, 'br;q=0, gzip;q=0'],
      [bundlePath, 'identity'],
    ];
    for (const [path, accept] of cases) {
      const answer = await client().get(path, { headers: { 'accept-encoding': accept } });
      assert.equal(answer.headers['content-encoding'], undefined, `${path} with ${accept}`);
    }
  });

  test('an API answer keeps its CORS headers and varies by origin and encoding', async () => {
    const answer = await client().get('/api/v1/games', {
      headers: { origin: platform().origin, 'accept-encoding': 'gzip' },
    });
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(answer.headers['access-control-allow-origin'], platform().origin);
    // The match is exact, order included: Accept-Encoding is appended to the Vary value the answer
    // already had.
    assert.equal(answer.headers.vary, 'Origin, Accept-Encoding');
    assert.equal(answer.headers['cache-control'], 'no-store');
    assert.equal(answer.headers.etag, undefined, 'an uncacheable answer has no validator');
  });

  test('content-hashed files are cached for good; the rest are revalidated', async () => {
    for (const path of [bundlePath, fontPath, logoPath]) {
      const answer = await client().get(path);
      // 31536000 seconds is 365 days of 86400 seconds.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', path);
    }
    for (const path of ['/index.html', '/', '/games/neon-drift', '/manifest.json']) {
      const answer = await client().get(path);
      assert.equal(answer.headers['cache-control'], 'no-cache', path);
      assert.match(String(answer.headers.etag), /^"[\w-]+"$/, path);
      // A missing header becomes the text 'undefined', which parses to NaN, and NaN > 0 is false,
      // so this also proves the header is present.
      assert.ok(Date.parse(String(answer.headers['last-modified'])) > 0, path);
    }
  });

  test('a current copy is answered with 304 and no body, a stale one with the file', async () => {
    // The tag depends on the encoding, so the conditional requests below must send the same
    // Accept-Encoding for it to match.
    const first = await client().get('/discover', { headers: { 'accept-encoding': 'br' } });
    const tag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    // The W/ case passes because the comparison drops the weak prefix and looks at each tag in the
    // list. A date 60 seconds before the file's own makes the copy stale, and an unparseable date
    // is ignored, so both get the full body.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': tag }, 304],
      [{ 'if-none-match': `"other", W/${tag}` }, 304],
      [{ 'if-none-match': '*' }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-modified-since': modified }, 304],
      [{ 'if-modified-since': new Date(Date.parse(modified) - 60_000).toUTCString() }, 200],
      [{ 'if-modified-since': 'not a date' }, 200],
      // The tag wins over the date when both are sent.
      [{ 'if-none-match': '"other"', 'if-modified-since': modified }, 200],
    ];
    for (const [conditions, status] of cases) {
      const answer = await client().get('/discover', {
        headers: { 'accept-encoding': 'br', ...conditions },
      });
      assert.equal(answer.status, status, JSON.stringify(conditions));
      if (status === 304) {
        assert.equal(answer.bytes.length, 0);
        assert.equal(answer.headers.etag, tag);
        assert.equal(answer.headers['cache-control'], 'no-cache');
      } else assert.equal(decoded(answer), index);
    }
  });

  test('each encoding is its own representation with its own tag', async () => {
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      tags.add(String((await client().get('/', { headers: { 'accept-encoding': accept } })).headers.etag));
    }
    assert.equal(tags.size, 3);
    // A Set iterates in insertion order, so the first element is the tag of the br request.
    const [brTag] = tags;
    const plainAgain = await client().get('/', { headers: { 'if-none-match': brTag } });
    assert.equal(plainAgain.status, 200, 'a brotli tag does not validate the identity body');
  });

  test('a rebuilt file gets a new tag, so the old one no longer validates', async () => {
    const before = await client().get('/manifest.json');
    writeFileSync(join(dist, 'manifest.json'), '{"name":"rebuilt"}');
    const later = new Date(Date.now() + 5_000);
    // Moves the modification time five seconds ahead, so it differs from the first write even
    // where file timestamps are coarse.
    utimesSync(join(dist, 'manifest.json'), later, later);
    // Inside this test the name hides the after hook imported from node:test.
    const after = await client().get('/manifest.json', {
      headers: { 'if-none-match': String(before.headers.etag) },
    });
    assert.equal(after.status, 200);
    assert.equal(after.text, '{"name":"rebuilt"}');
    assert.notEqual(after.headers.etag, before.headers.etag);
  });

  test('HEAD and 304s of a compressed file carry no body', async () => {
    const head = await client().request('HEAD', bundlePath, { headers: { 'accept-encoding': 'br' } });
    assert.equal(head.status, 200);
    // The encoding is negotiated for HEAD just as for GET, so the headers describe the compressed
    // body although none is sent.
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.bytes.length, 0);
  });
});
