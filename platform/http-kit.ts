import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { z } from 'zod';

import { toJsonText } from './json-text';

/** A finished answer, built before anything is written so that fault modes can still change it. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** The JSON value behind a JSON body, kept so that a fault mode can spoil it. */
  value?: unknown;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...headers },
    body: toJsonText(value),
    value,
  };
}

export function dataReply(data: unknown, status = 200): Reply {
  return jsonReply(status, { data });
}

export function newTraceId(): string {
  return `trc_${randomBytes(8).toString('hex')}`;
}

export function errorReply(
  status: number,
  code: string,
  message: string,
  fields?: Record<string, string>,
): Reply {
  return jsonReply(status, { error: { code, message, trace_id: newTraceId(), fields } });
}

export function htmlReply(status: number, html: string, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8', ...headers }, body: html };
}

/** Thrown by handlers to answer with an error envelope; the dispatcher turns it into the reply. */
export class HttpRefusal extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export function refuse(
  status: number,
  code: string,
  message: string,
  fields?: Record<string, string>,
): never {
  throw new HttpRefusal(errorReply(status, code, message, fields));
}

export const MAX_BODY_BYTES = 64 * 1024;
/** Past this much an oversized body is no longer read to its end: the connection is cut instead. */
const DRAIN_LIMIT = 8 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
    else if (size > DRAIN_LIMIT) {
      req.destroy();
      break;
    }
  }
  // The rest is read and dropped rather than left unread, so the client receives the refusal.
  if (size > limit) refuse(413, 'PAYLOAD_TOO_LARGE', `The request body exceeds ${limit} bytes.`);
  return Buffer.concat(chunks);
}

export function parseJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    refuse(400, 'INVALID_JSON', 'The request body is not valid JSON.');
  }
}

/** Checks a decoded value against a schema; the refusal names each failing member. */
export function validate<T>(value: unknown, schema: z.ZodType<T>): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const fields: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.map(String).join('.') || '(body)';
    fields[key] ??= issue.message;
  }
  refuse(422, 'VALIDATION_FAILED', 'The request body is not valid.', fields);
}

/** Parses a JSON object request body and checks it against a schema; every refusal is an error envelope. */
export function parseBody<T>(raw: Buffer, schema: z.ZodType<T>): T {
  const value = parseJson(raw);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    refuse(422, 'VALIDATION_FAILED', 'The request body must be a JSON object.');
  }
  return validate(value, schema);
}
