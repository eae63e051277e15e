import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Reply } from './http-kit';

// The last step before an answer is written, doing what a CDN in front of the platform does:
// compression by Accept-Encoding, validators and 304s. Handlers never see any of it.

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Below this a compressed body saves less than the encoding costs. */
const MIN_COMPRESS_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm|manifest\+json|[a-z.+-]*\+json)|image\/svg\+xml|font\/(ttf|otf))/i;

export function isCompressible(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType);
}

/**
 * The encoding a client accepts best, brotli before gzip on equal weight; undefined for the
 * identity. An encoding with q=0 is refused, also when "*" would otherwise allow it.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.split('=').map((piece) => piece.trim());
      // A weight that does not parse offers nothing rather than everything.
      if (key === 'q') weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(name.trim(), weight);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

function fast(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 6 });
}

function best(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

/**
 * Compressed bodies of answers that carry an ETag (files of the build), kept per tag and
 * encoding. The first request gets a quick compression at once while the densest one is made
 * in the background, the way a CDN serves a new file before its precompressed copy is ready.
 */
export class CompressionCache {
  private readonly ready = new Map<string, Buffer>();
  private readonly making = new Set<string>();

  async encode(body: Buffer, encoding: Encoding, tag: string | undefined): Promise<Buffer> {
    if (tag === undefined) return fast(body, encoding);
    const key = `${encoding} ${tag}`;
    const kept = this.ready.get(key);
    if (kept !== undefined) return kept;
    if (!this.making.has(key)) {
      this.making.add(key);
      void best(body, encoding).then(
        (dense) => {
          this.ready.set(key, dense);
          this.making.delete(key);
        },
        () => this.making.delete(key),
      );
    }
    return fast(body, encoding);
  }

  /** Resolves once every densest compression started so far has finished. */
  async settled(): Promise<void> {
    while (this.making.size > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A strong tag from the body's content. */
export function contentTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

function withVary(headers: Record<string, string>, name: string): void {
  const current = headers.vary;
  if (current === undefined) headers.vary = name;
  else if (!current.split(',').some((part) => part.trim().toLowerCase() === name.toLowerCase()))
    headers.vary = `${current}, ${name}`;
}

/** Each encoding is its own representation, so it gets its own strong tag. */
function representationTag(tag: string, encoding: Encoding | undefined): string {
  if (encoding === undefined) return tag;
  return tag.endsWith('"') ? `${tag.slice(0, -1)}-${encoding}"` : `${tag}-${encoding}`;
}

function opaque(tag: string): string {
  return tag.trim().replace(/^W\//, '');
}

/** If-None-Match by the weak comparison, which is what a GET's conditional uses. */
function tagMatches(ifNoneMatch: string, tag: string): boolean {
  if (ifNoneMatch.trim() === '*') return true;
  const own = opaque(tag);
  return ifNoneMatch.split(',').some((candidate) => opaque(candidate) === own);
}

function notModifiedSince(ifModifiedSince: string, lastModified: string): boolean {
  const since = Date.parse(ifModifiedSince);
  const modified = Date.parse(lastModified);
  return Number.isFinite(since) && Number.isFinite(modified) && modified <= since;
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** Headers a 304 repeats from the 200 it stands for. */
const KEPT_ON_304 = ['cache-control', 'etag', 'last-modified', 'vary', 'content-location', 'expires'];

export interface DeliveryRequest {
  readonly method: string;
  readonly headers: IncomingHttpHeaders;
}

/**
 * Turns a finished answer into what goes on the wire for this request: a 304 when the
 * client's copy is current, else the body in the best encoding the client accepts.
 */
export async function deliver(
  reply: Reply,
  request: DeliveryRequest,
  cache: CompressionCache,
): Promise<Reply> {
  const readable = request.method === 'GET' || request.method === 'HEAD';
  if (reply.headers['content-encoding'] !== undefined) return reply;
  const headers = { ...reply.headers };
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const compressible = isCompressible(headers['content-type']);
  const encoding =
    compressible && body.length >= MIN_COMPRESS_BYTES && reply.status !== 204 && reply.status !== 304
      ? chooseEncoding(first(request.headers['accept-encoding']))
      : undefined;
  if (compressible) withVary(headers, 'Accept-Encoding');

  // A body that may be kept gets a validator, so a revisit costs a 304 instead of the body.
  const storable = !/no-store/i.test(headers['cache-control'] ?? '');
  const identityTag =
    headers.etag ?? (readable && reply.status === 200 && storable ? contentTag(body) : undefined);
  if (identityTag !== undefined) headers.etag = representationTag(identityTag, encoding);

  if (readable && reply.status === 200) {
    const ifNoneMatch = first(request.headers['if-none-match']);
    const ifModifiedSince = first(request.headers['if-modified-since']);
    const current =
      ifNoneMatch !== undefined
        ? headers.etag !== undefined && tagMatches(ifNoneMatch, headers.etag)
        : ifModifiedSince !== undefined &&
          headers['last-modified'] !== undefined &&
          notModifiedSince(ifModifiedSince, headers['last-modified']);
    if (current) {
      const kept: Record<string, string> = {};
      for (const name of KEPT_ON_304) if (headers[name] !== undefined) kept[name] = headers[name];
      for (const [name, value] of Object.entries(headers))
        if (name.startsWith('access-control-')) kept[name] = value;
      return { status: 304, headers: kept, body: '' };
    }
  }

  if (encoding === undefined) return { ...reply, headers, body };
  headers['content-encoding'] = encoding;
  return { ...reply, headers, body: await cache.encode(body, encoding, identityTag) };
}
