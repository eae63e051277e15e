import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { errorReply, type Reply } from './http-kit';

/** Longest request target answered. */
export const MAX_TARGET_LENGTH = 8 * 1024;
/** Largest request head answered: Node's own default. */
export const MAX_HEAD_BYTES = 16 * 1024;
/**
 * What the parser takes in before it gives up: well above the limits above, so that a head that
 * breaks them still reaches the handler, which can tell a long address from long headers.
 */
export const PARSER_HEAD_BYTES = 64 * 1024;

const tooLongTarget = () => errorReply(414, 'URI_TOO_LONG', 'The request target is too long.');
const tooLargeHead = () => errorReply(431, 'HEADERS_TOO_LARGE', 'The request headers are too large.');

/** 414 or 431 for a request that came through the parser but breaks the limits, else undefined. */
export function oversizeReply(req: IncomingMessage): Reply | undefined {
  const target = req.url ?? '';
  if (target.length > MAX_TARGET_LENGTH) return tooLongTarget();
  let bytes = target.length;
  for (const part of req.rawHeaders) bytes += part.length + 2;
  return bytes > MAX_HEAD_BYTES ? tooLargeHead() : undefined;
}

interface ParserError extends Error {
  code?: string;
  rawPacket?: Buffer;
}

/**
 * Answers what the HTTP parser gave up on instead of resetting the connection, which a client
 * would take for a network fault: a head over the parser's limit is 431 (414 when the packet shows
 * that the request line alone overflowed it), anything else 400.
 */
export function answerParserError(error: ParserError, socket: Duplex): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  let reply = errorReply(400, 'BAD_REQUEST', 'The request could not be read.');
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    const packet = error.rawPacket;
    const lineEnd = packet?.indexOf('\r\n') ?? -1;
    const startsRequest =
      packet !== undefined && /^[A-Z]+ \//.test(packet.subarray(0, 16).toString('latin1'));
    reply = startsRequest && (lineEnd < 0 || lineEnd > MAX_TARGET_LENGTH) ? tooLongTarget() : tooLargeHead();
  }
  const body = Buffer.from(reply.body);
  const head = [
    `HTTP/1.1 ${reply.status} ${STATUS_CODES[reply.status]}`,
    ...Object.entries(reply.headers).map(([name, value]) => `${name}: ${value}`),
    `content-length: ${body.length}`,
    'connection: close',
    '',
    '',
  ].join('\r\n');
  socket.end(Buffer.concat([Buffer.from(head), body]));
}
