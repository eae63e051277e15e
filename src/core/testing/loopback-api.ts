/*
 * Answers real HTTP requests on the loopback interface with scripted replies, including
 * connections that break or stall. A test starts the server, sets a handler with `route`, then
 * inspects `requests`. A request is read to its end and recorded before the handler is asked, so
 * even one that gets no answer is on record. The test must call `close` at the end to release the
 * port and any sockets left open.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import vm from 'node:vm';

import type { FetchFunction } from '@/core/network/http-client';

// Test support only: a scripted HTTP server on 127.0.0.1 and Node's own fetch.

/** Node's fetch; the test environment's global fetch is a stand-in that never answers. */
export const nodeFetch: FetchFunction = vm.runInThisContext('fetch');

export interface RecordedRequest {
  readonly method: string;
  /** The path after the API base, with the query. */
  readonly path: string;
  /** Header names as sent, in order. */
  readonly headerNames: readonly string[];
  /**
   * Ignores the case of `name`; undefined when the header was not sent.
   */
  header(name: string): string | undefined;
  readonly body: string;
}

/**
 * An object is sent as a normal response. 'drop' cuts the connection without one, 'hang' leaves it
 * open and silent, and 'stall-body' sends the headers and the start of a body that never ends.
 */
export type Reply =
  | {
      readonly status?: number;
      readonly type?: string;
      readonly body?: string;
      readonly headers?: Record<string, string>;
    }
  | 'drop'
  | 'hang'
  | 'stall-body';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** JSON answers are written as text so that 64-bit integers can be spelt out exactly. */
export function json(status: number, body: string): Reply {
  return { status, type: 'application/json', body };
}

export class LoopbackApi {
  readonly requests: RecordedRequest[] = [];
  /**
   * Applies until `route` is called, so an unscripted request gets a 404 instead of waiting.
   */
  private handler: Handler = () => json(404, '{"error":{"code":"NOT_FOUND"}}');
  private readonly sockets = new Set<Socket>();

  /**
   * The port is known only once the server listens, so `start` does the waiting and then
   * constructs.
   */
  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackApi> {
    const server = http.createServer();
    // Port 0 lets the system pick a free one, so test files running side by side do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const api = new LoopbackApi(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      api.sockets.add(socket);
      socket.on('close', () => api.sockets.delete(socket));
    });
    server.on('request', (request, response) => void api.answer(request, response));
    return api;
  }

  get baseUri(): string {
    // The closing slash matters when a relative path is resolved against this: without it, `v1`
    // would be replaced.
    return `${this.origin}/api/v1/`;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * The handler is looked up after the body has been read, so a change also reaches a request
   * still arriving.
   */
  route(handler: Handler): void {
    this.handler = handler;
  }

  /**
   * A GET of `/api/v1/items?page=2` shows as "GET items?page=2".
   */
  paths(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  async close(): Promise<void> {
    // `server.close` calls back only once the connections have ended, and one left by 'hang' or
    // 'stall-body' could keep it waiting.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const names: string[] = [];
    // `rawHeaders` alternates names and values, so steps of two pick the names, spelt as sent; the
    // keys of `request.headers` are lower-cased.
    for (let index = 0; index < request.rawHeaders.length; index += 2) names.push(request.rawHeaders[index]);
    const url = request.url ?? '';
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: url.startsWith('/api/v1/') ? url.slice('/api/v1/'.length) : url,
      headerNames: names,
      header: (name) => {
        const value = request.headers[name.toLowerCase()];
        return Array.isArray(value) ? value.join(', ') : value;
      },
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(recorded);
    const reply = await this.handler(recorded);
    if (reply === 'hang') return;
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    if (reply === 'stall-body') {
      // Announces 100 bytes and sends 8, so the client has its status and headers but waits for
      // the other 92.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"data":');
      return;
    }
    // Copied, so that adding the type does not alter a reply object the test may use again.
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.type) headers['Content-Type'] = reply.type;
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body ?? '');
  }
}
