import type { HttpFailure, HttpFailureCause } from './api-error';
import { encodeJson } from '@/core/format/json-encode';
import { wellFormed } from '@/core/format/text-cut';
import { decodeJson, type JsonValue } from './json-value';
import { redirectMode } from './redirect-mode';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export type HttpHeaders = readonly (readonly [string, string])[];

export interface HttpResponse {
  readonly status: number;
  /** Decoded JSON for a JSON content type (undefined when empty), the text otherwise. */
  readonly body: JsonValue | string | undefined;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** Relative to the base address, without a leading "/". */
  readonly path: string;
  readonly headers: HttpHeaders;
  readonly query?: Readonly<Record<string, string | number>>;
  /** Sent as JSON; without it a POST goes out with an empty body and no content type. */
  readonly data?: Readonly<Record<string, unknown>>;
}

/** A failed exchange: a status outside 200..299 (with the answer), or no usable answer at all. */
export class HttpExchangeError extends Error implements HttpFailure {
  constructor(
    message: string,
    readonly reason: HttpFailureCause,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpExchangeError';
  }
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * JSON over the platform fetch. A fresh instance has no base address and no time limits; the
 * API client configures the one it is given.
 *
 * Time limits. fetch shows neither the moment the connection stands nor the moment the request
 * body has gone out, so the three limits become two deadlines per hop:
 * - the head of the answer must arrive within connect + send (12 s + 24 s for the API client):
 *   our bodies are a few hundred bytes, so past the connection the send allowance is in effect
 *   the wait for the server's answer;
 * - the whole body must then arrive within receive (24 s) after the head.
 * A deadline aborts the exchange, which then fails without an answer. Zero means no limit.
 */
export class HttpClient {
  baseUrl = '';
  connectTimeoutMs = 0;
  sendTimeoutMs = 0;
  receiveTimeoutMs = 0;
  maxRedirects = 5;
  /** Sent first on every request, before the request's own headers. */
  readonly headers = new Map<string, string>();

  constructor(
    private readonly fetchFunction: FetchFunction = (url, init) => fetch(url, init),
    private readonly redirect: RequestRedirect = redirectMode,
  ) {}

  hasHeader(name: string): boolean {
    const lower = name.toLowerCase();
    for (const key of this.headers.keys()) if (key.toLowerCase() === lower) return true;
    return false;
  }

  /** Resolves with 2xx answers; rejects with HttpExchangeError for everything else. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.exchange(request);
    if (response.status < 200 || response.status > 299) {
      throw new HttpExchangeError(`The server answered with status ${response.status}.`, 'status', response);
    }
    return response;
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const headers: [string, string][] = [
      ...this.headers,
      ...request.headers.map(([name, value]): [string, string] => [name, value]),
    ];
    let method: string = request.method;
    // Without data the body stays absent: a string, even an empty one, would add a text content type.
    let body: string | undefined;
    if (request.data !== undefined) {
      body = encodeJson(request.data);
      headers.push(['Content-Type', 'application/json']);
    }
    let url = this.baseUrl + request.path + queryString(request.query);
    for (let redirects = 0; ; redirects++) {
      const { response, readBody } = await this.hop(url, { method, headers, body });
      const location = response.headers.get('location');
      if (this.redirect !== 'manual' || !redirectStatuses.has(response.status) || location === null) {
        return { status: response.status, body: await readBody() };
      }
      // The redirect's own body is not needed; letting it go frees the connection.
      void response.body?.cancel().catch(() => undefined);
      if (redirects >= this.maxRedirects) {
        throw new HttpExchangeError(`More than ${this.maxRedirects} redirects.`, 'unusable');
      }
      const next = resolveRedirect(url, location);
      // A redirect off the origin never carries the bearer token along.
      if (new URL(next).origin !== new URL(url).origin) {
        dropHeader(headers, 'authorization');
      }
      if (
        response.status === 303 ||
        ((response.status === 301 || response.status === 302) && method === 'POST')
      ) {
        method = 'GET';
        body = undefined;
        dropHeader(headers, 'content-type');
      }
      url = next;
    }
  }

  /** One request and its answer under the two deadlines; never resolves with an opaque answer. */
  private async hop(
    url: string,
    init: { method: string; headers: [string, string][]; body: string | undefined },
  ): Promise<{ response: Response; readBody: () => Promise<JsonValue | string | undefined> }> {
    const controller = new AbortController();
    const headDeadline = this.connectTimeoutMs + this.sendTimeoutMs;
    let response: Response;
    try {
      response = await withDeadline(
        this.fetchFunction(url, {
          method: init.method,
          headers: init.headers,
          body: init.body,
          redirect: this.redirect,
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        }),
        headDeadline,
        controller,
      );
    } catch (error) {
      throw exchangeFailure(error);
    }
    if (response.type === 'opaqueredirect' || response.status === 0) {
      throw new HttpExchangeError('The answer is hidden from the client.', 'unusable');
    }
    const readBody = async () => {
      let text: string;
      try {
        text = await withDeadline(response.text(), this.receiveTimeoutMs, controller);
      } catch (error) {
        throw exchangeFailure(error);
      }
      if (!isJsonContentType(response.headers.get('content-type'))) return text;
      if (text.length === 0) return undefined;
      try {
        return decodeJson(text);
      } catch {
        // The status stays known (a 401 still leads to renewal); the body is kept as text.
        throw new HttpExchangeError('The answer is not valid JSON.', 'undecodable', {
          status: response.status,
          body: text,
        });
      }
    };
    return { response, readBody };
  }
}

function exchangeFailure(error: unknown): HttpExchangeError {
  if (error instanceof HttpExchangeError) return error;
  const reason = error instanceof Error ? error.name : 'unknown';
  return new HttpExchangeError(`The exchange failed (${reason}).`, 'no-answer');
}

/** Rejects and aborts the exchange when `ms` pass first; 0 waits forever. */
function withDeadline<T>(work: Promise<T>, ms: number, controller: AbortController): Promise<T> {
  if (ms <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HttpExchangeError(`No answer within ${ms} ms.`, 'timeout'));
      controller.abort();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';', 1)[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

function queryString(query: HttpRequest['query']): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([key, value]) =>
      `${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(String(value)))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** The Location resolved against the current address; only https stays https. */
function resolveRedirect(current: string, location: string): string {
  let next: URL;
  try {
    next = new URL(location, current);
  } catch {
    throw new HttpExchangeError('A redirect names an address that does not parse.', 'unusable');
  }
  if (new URL(current).protocol === 'https:' && next.protocol !== 'https:') {
    throw new HttpExchangeError('A redirect leaves https.', 'unusable');
  }
  if (next.protocol !== 'https:' && next.protocol !== 'http:') {
    throw new HttpExchangeError('A redirect leaves http.', 'unusable');
  }
  return next.toString();
}

function dropHeader(headers: [string, string][], lowerName: string): void {
  for (let index = headers.length - 1; index >= 0; index--) {
    if (headers[index][0].toLowerCase() === lowerName) headers.splice(index, 1);
  }
}
