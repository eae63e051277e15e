import { Agent, request as httpsRequest } from 'node:https';
import { after, before } from 'node:test';

import { startPlatform, type Platform, type PlatformOptions } from './server';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still encoded when the answer names an encoding. */
  bytes: Buffer;
  text: string;
  /** The body decoded as JSON (64-bit ids lose precision here; read `text` for those). */
  json: any;
}

export interface RequestOptions {
  /** An object is sent as JSON; a string is sent as given. */
  body?: unknown;
  headers?: Record<string, string>;
  token?: string;
  /** Gives up after this many milliseconds and rejects with "timeout". */
  timeoutMs?: number;
}

/**
 * HTTPS client that trusts only the stand-in's own certificate and checks it for "localhost";
 * it talks to the app origin, or to the runtime host when given its port.
 */
export class TestClient {
  private readonly agent: Agent;

  constructor(
    readonly platform: Platform,
    private readonly port = platform.port,
  ) {
    this.agent = new Agent({ ca: platform.certificate, keepAlive: false });
  }

  request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { host: `localhost:${this.port}`, ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.body !== undefined) {
      payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    return new Promise((resolve, reject) => {
      const req = httpsRequest(
        {
          host: '127.0.0.1',
          port: this.port,
          servername: 'localhost',
          method,
          path,
          headers,
          agent: this.agent,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
          });
        },
      );
      if (options.timeoutMs !== undefined) {
        req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
      }
      req.on('error', reject);
      req.end(payload);
    });
  }

  get(path: string, options?: RequestOptions): Promise<Answer> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options: RequestOptions = {}): Promise<Answer> {
    return this.request('POST', path, { ...options, body });
  }

  /** Signs the demo user in and returns the token JSON. */
  async login(): Promise<Record<string, string>> {
    const answer = await this.post('/api/v1/auth/login', {
      email: this.platform.demo.email,
      password: this.platform.demo.password,
      device: DEVICE,
    });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${answer.text}`);
    return answer.json.data.tokens;
  }
}

export const DEVICE = {
  installation_id: '7d6c1f3a-34b2-4b43-9a53-2b9f4b5e7a11',
  platform: 'android',
  device_name: null,
  app_version: '1.0.0',
  build_number: '1',
  locale: 'en',
  timezone: 'UTC+01:00',
};

export const LAUNCH_BODY = {
  installation_id: DEVICE.installation_id,
  platform: 'android',
  app_version: '1.0.0',
};

/** One stand-in per test file, reset before each test that asks for a clean slate. */
export function sharedPlatform(options: PlatformOptions = {}): {
  client: () => TestClient;
  /** A client of the runtime host. */
  runtime: () => TestClient;
  platform: () => Platform;
} {
  let platform: Platform | undefined;
  let client: TestClient | undefined;
  let runtime: TestClient | undefined;
  before(async () => {
    platform = await startPlatform(options);
    client = new TestClient(platform);
    runtime = new TestClient(platform, platform.runtimePort);
  });
  after(() => platform?.close());
  return {
    client: () => client ?? fail(),
    runtime: () => runtime ?? fail(),
    platform: () => platform ?? fail(),
  };
}

function fail(): never {
  throw new Error('the platform has not started');
}

/** Asserts the error envelope and returns its error object. */
export function errorOf(answer: Answer): {
  code: string;
  message: string;
  trace_id: string;
  fields?: Record<string, string>;
} {
  const error = answer.json?.error;
  if (
    answer.status < 400 ||
    typeof error?.code !== 'string' ||
    typeof error?.message !== 'string' ||
    typeof error?.trace_id !== 'string'
  ) {
    throw new Error(`expected an error envelope, got ${answer.status} ${answer.text.slice(0, 300)}`);
  }
  return error;
}
