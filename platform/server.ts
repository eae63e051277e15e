import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

import { PlatformApi } from './api';
import { AccountBook, demoAccount, type AccountSeed } from './auth/accounts';
import { SessionStore } from './auth/sessions';
import { loadCertificate } from './cert';
import { Catalog } from './catalog/catalog';
import { sampleGames, syntheticGames } from './catalog/sample-games';
import { CONTROL_PREFIX, handleControl } from './control';
import { CompressionCache, deliver } from './delivery';
import { FaultBoard, faultListSchema, type ActiveFault, type FaultContext, type FaultSpec } from './faults';
import { errorReply, HttpRefusal, htmlReply, type Reply } from './http-kit';
import { resolveLocale } from './locale';
import { MemoryLog, type EventRecord, type RequestRecord } from './logs';
import { MediaRoute } from './media/media-route';
import { answerParserError, oversizeReply, PARSER_HEAD_BYTES } from './oversize';
import { PlayBook } from './plays';
import { previewGames, type PreviewSpec } from './runtime/preview-games';
import { RuntimePages } from './runtime/runtime-pages';
import { StaticSite } from './static-site';

export interface PlatformOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Web build to serve as a single-page app; without one a short notice page is served. */
  distDir?: string;
  /** Access token lifetime; default 900. May be 0 or fractional to make renewal show quickly. */
  accessTokenTtlSeconds?: number;
  /** Refresh token lifetime; default 30 days. */
  refreshTokenTtlSeconds?: number;
  /** Generated games appended to the catalogue, for big-page measurements. */
  extraGames?: number;
  /** List the test pages in every catalogue answer, not only for searches starting with "test". */
  listTestGames?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  /** Further accounts beside the demo account. */
  accounts?: AccountSeed[];
  /** Faults active from the start. */
  faults?: FaultSpec[];
  /** Folder to keep the certificate in and reuse it from; without one a fresh one lives in memory. */
  certDir?: string;
  /** Delay before the slow-ready test page reports ready; default 14 000 ms. */
  slowReadyMs?: number;
  /** Pace of the progress test page; default 700 ms, 0 leaves the posting to a test. */
  progressStepMs?: number;
  /**
   * Port of the runtime host, the second origin that serves the games' pages; by default the
   * port after `port` (a free one when `port` is 0).
   */
  runtimePort?: number;
  /** Creators' folders hosted as games on the runtime host. */
  previewGames?: PreviewSpec[];
}

export interface PlatformFaults {
  add(specs: FaultSpec | FaultSpec[]): ActiveFault[];
  list(): ActiveFault[];
  /** Also lets go of requests held by "hang" (their connections are closed). */
  clear(): void;
}

export interface Platform {
  /** "https://localhost:<port>", the origin browsers and the web build use. */
  origin: string;
  port: number;
  /** The API base address the app is built with: origin + "/api/v1/". */
  apiBaseUrl: string;
  /** "https://127.0.0.1:<runtimePort>", the runtime host that launch tickets name: another site. */
  runtimeOrigin: string;
  runtimePort: number;
  /** The server certificate (PEM), for clients that should trust it. */
  certificate: string;
  demo: { email: string; password: string };
  faults: PlatformFaults;
  requests(): RequestRecord[];
  events(): EventRecord[];
  /** Every access token issued so far counts as expired; refresh tokens keep working. */
  expireAccessTokens(): void;
  /** Clears logs, faults (releasing hung requests), sessions and plays; accounts and settings stay. */
  reset(): void;
  /** Resolves once the densest copies of the build files asked for so far are ready to serve. */
  compressed(): Promise<void>;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';
const LOOPBACK_HOST = '127.0.0.1';
/** Host names the server answers to; others are refused so a rebound DNS name cannot reach it. */
const KNOWN_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);
const CORS_HEADERS = 'Authorization, Content-Type, X-Korvane-Locale, X-Request-ID';

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}

function hostName(host: string | null): string | undefined {
  const match = host === null ? null : /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/.exec(host);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * CORS for the API: only the app's own origin is named. Any other page, loopback or not, plain http
 * included, gets no CORS headers, so its script cannot read an answer or send the app's headers.
 */
function corsHeaders(req: IncomingMessage, appOrigin: string): Record<string, string> {
  const origin = header(req, 'origin');
  if (origin === null) return {};
  if (origin !== appOrigin) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': appOrigin,
    'access-control-allow-headers': CORS_HEADERS,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * The runtime host's name for an app reached under `appHost`: another site, so that the browser
 * keeps games apart from the app (process, storage, same-site requests) as production does. The
 * emulator's 10.0.2.2 has no second name and keeps its own.
 */
export function runtimeHostFor(appHost: string | undefined): string {
  if (appHost === '10.0.2.2') return appHost;
  return appHost === '127.0.0.1' ? 'localhost' : '127.0.0.1';
}

/** Everything the stand-in keeps: accounts, sessions, catalogue, plays, logs and what serves them. */
async function createServices(options: PlatformOptions) {
  const demo = {
    email: options.demoEmail ?? demoAccount().email,
    password: options.demoPassword ?? demoAccount().password,
  };
  const accounts = await AccountBook.create([
    demoAccount(demo.email, demo.password),
    ...(options.accounts ?? []),
  ]);
  const sessions = new SessionStore({
    accessSeconds: options.accessTokenTtlSeconds ?? 900,
    refreshSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
  });
  const listed = [...sampleGames(), ...syntheticGames(options.extraGames ?? 0)];
  const catalog = new Catalog(
    [...previewGames(options.previewGames ?? [], new Set(listed.map((game) => game.slug))), ...listed],
    options.listTestGames,
  );
  const plays = new PlayBook();
  const requestLog = new MemoryLog<RequestRecord>();
  const eventLog = new MemoryLog<EventRecord>();
  const api = new PlatformApi({ accounts, sessions, catalog, plays, events: eventLog });
  const media = new MediaRoute(catalog);
  const runtime = new RuntimePages(catalog, {
    slowReadyMs: options.slowReadyMs,
    progressStepMs: options.progressStepMs,
  });
  const site = new StaticSite(options.distDir);
  const compression = new CompressionCache();
  return {
    demo,
    accounts,
    sessions,
    catalog,
    plays,
    requestLog,
    eventLog,
    api,
    media,
    runtime,
    site,
    compression,
  };
}

type Services = Awaited<ReturnType<typeof createServices>>;

/** Routes a logged request of either origin, meeting the active faults first. */
function createRouter({
  services: { api, media, runtime, site },
  faults,
  defaultOrigin,
  runtimePort,
}: {
  services: Services;
  faults: FaultBoard;
  defaultOrigin: () => string;
  runtimePort: () => number;
}) {
  /** Waits out any latency fault on the request, then says which fault, if any, answers it. */
  const meetFaults = async (context: FaultContext, record: RequestRecord) => {
    const delay = faults.latency(context);
    if (delay.ms > 0) {
      record.faults.push(...delay.kinds);
      await new Promise((resolve) => setTimeout(resolve, delay.ms).unref());
    }
    const interception = faults.intercept(context);
    if (interception) record.faults.push(interception.fault);
    return interception;
  };
  async function route(
    req: IncomingMessage,
    pathname: string,
    search: string,
    record: RequestRecord,
  ): Promise<Reply | 'hang' | 'drop'> {
    const method = req.method ?? 'GET';
    const isApi = pathname.startsWith(API_PREFIX);
    const cors = isApi ? corsHeaders(req, defaultOrigin()) : {};
    const context: FaultContext = { path: pathname, method, hasBearer: record.hasAuthorization };
    const interception = await meetFaults(context, record);
    if (interception) {
      if (typeof interception.outcome === 'string') return interception.outcome;
      Object.assign(interception.outcome.headers, cors);
      return interception.outcome;
    }

    if (isApi) {
      if (method === 'OPTIONS') return { status: 204, headers: cors, body: '' };
      const host = header(req, 'host');
      const reply = await api
        .handle({
          req,
          method,
          route: pathname.slice(API_PREFIX.length),
          query: new URLSearchParams(search),
          locale: resolveLocale(req.headers['x-korvane-locale']),
          origin: host ? `https://${host}` : defaultOrigin(),
          runtimeOrigin: `https://${runtimeHostFor(hostName(host))}:${runtimePort()}`,
        })
        .catch((error: unknown) => {
          if (error instanceof HttpRefusal) return error.reply;
          throw error;
        });
      if (faults.spoil(context, reply)) record.faults.push('malformed_item');
      Object.assign(reply.headers, cors);
      return reply;
    }
    if (method !== 'GET' && method !== 'HEAD')
      return errorReply(405, 'METHOD_NOT_ALLOWED', 'Only GET and HEAD are served here.');
    if (pathname.startsWith('/media/')) {
      return (
        media.serve(pathname.slice('/media/'.length)) ??
        htmlReply(404, '<!doctype html><title>Not found</title>')
      );
    }
    return site.serve(pathname);
  }

  /** The runtime host: game pages and the bridge script, under the same fault modes as the API. */
  async function routeRuntime(
    req: IncomingMessage,
    pathname: string,
    search: string,
    record: RequestRecord,
  ): Promise<Reply | 'hang' | 'drop'> {
    const method = req.method ?? 'GET';
    const context: FaultContext = { path: pathname, method, hasBearer: record.hasAuthorization };
    const interception = await meetFaults(context, record);
    if (interception) {
      return interception.outcome;
    }
    if (method !== 'GET' && method !== 'HEAD')
      return errorReply(405, 'METHOD_NOT_ALLOWED', 'Only GET and HEAD are served here.');
    return runtime.serveHost(pathname, search);
  }

  return { route, routeRuntime };
}

/** Answers the requests of both origins, logging each. */
function createRequestHandler({
  services: { runtime, compression, requestLog },
  router: { route, routeRuntime },
  hung,
  controlServices,
}: {
  services: Services;
  router: ReturnType<typeof createRouter>;
  /** Answers held by "hang", let go when the faults are cleared. */
  hung: Set<ServerResponse>;
  controlServices: Parameters<typeof handleControl>[2];
}) {
  async function onRequest(
    req: IncomingMessage,
    res: ServerResponse,
    scheme: 'https' | 'http',
    site: 'app' | 'runtime',
  ): Promise<void> {
    const raw = req.url ?? '/';
    const cut = raw.indexOf('?');
    const pathname = cut < 0 ? raw : raw.slice(0, cut);
    const search = cut < 0 ? '' : raw.slice(cut);
    const host = header(req, 'host');
    let reply: Reply | 'hang' | 'drop';
    let record: RequestRecord | undefined;
    const oversize = oversizeReply(req);
    try {
      if (!pathname.startsWith('/')) {
        reply = errorReply(400, 'BAD_REQUEST', 'The request target is not a path.');
      } else if (oversize) {
        reply = oversize;
      } else if (!KNOWN_HOSTS.has(hostName(host) ?? '')) {
        reply = errorReply(421, 'UNKNOWN_HOST', 'This server answers loopback names only.');
      } else if (site === 'app' && pathname.startsWith(CONTROL_PREFIX) && scheme === 'https') {
        reply = await handleControl(req, pathname.slice(CONTROL_PREFIX.length), controlServices);
      } else {
        record = requestLog.add({
          time: new Date().toISOString(),
          scheme,
          method: req.method ?? 'GET',
          host,
          path: pathname,
          query: Object.fromEntries(new URLSearchParams(search)),
          status: null,
          locale: header(req, 'x-korvane-locale'),
          requestId: header(req, 'x-request-id'),
          hasAuthorization: req.headers.authorization !== undefined,
          faults: [],
          outcome: 'pending',
        });
        reply =
          scheme === 'http'
            ? runtime.landing()
            : site === 'runtime'
              ? await routeRuntime(req, pathname, search, record)
              : await route(req, pathname, search, record);
      }
    } catch (error) {
      if (error instanceof HttpRefusal) {
        reply = error.reply;
      } else {
        process.stderr.write(
          `platform: ${req.method} ${pathname} failed: ${error instanceof Error ? error.stack : String(error)}\n`,
        );
        reply = errorReply(500, 'INTERNAL', 'The server failed to answer.');
      }
    }

    if (reply === 'hang') {
      if (record) record.outcome = 'hung';
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (reply === 'drop') {
      if (record) record.outcome = 'dropped';
      req.socket.destroy();
      return;
    }
    reply = await deliver(reply, { method: req.method ?? 'GET', headers: req.headers }, compression);
    if (res.destroyed || !res.writable) {
      if (record) record.outcome = 'aborted';
      return;
    }
    if (record) {
      record.status = reply.status;
      record.outcome = 'answered';
    }
    res.writeHead(reply.status, { 'x-content-type-options': 'nosniff', ...reply.headers });
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  }

  return onRequest;
}

type RequestHandler = ReturnType<typeof createRequestHandler>;

/**
 * One port speaks both: TLS handshakes go to the HTTPS server, anything else to plain HTTP,
 * so a navigation to http:// on this port is answered (and logged) instead of hanging.
 */
async function listenOnBoth(
  { key, cert }: { key: string; cert: string },
  listenPort: number,
  site: 'app' | 'runtime',
  onRequest: RequestHandler,
  { sockets, servers }: { sockets: Set<Socket>; servers: Server[] },
): Promise<number> {
  const secure = createHttpsServer(
    { key, cert, maxHeaderSize: PARSER_HEAD_BYTES },
    (req, res) => void onRequest(req, res, 'https', site),
  );
  const plain: Server = createHttpServer(
    { maxHeaderSize: PARSER_HEAD_BYTES },
    (req, res) => void onRequest(req, res, 'http', site),
  );
  for (const server of [secure, plain]) server.on('clientError', answerParserError);
  secure.on('tlsClientError', () => {});
  const front = createNetServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.once('data', (chunk: Buffer) => {
      socket.pause();
      socket.unshift(chunk);
      if (chunk[0] === 0x16) {
        // The TLS layer reads the bytes put back before it starts on the socket itself.
        secure.emit('connection', socket);
      } else {
        plain.emit('connection', socket);
        socket.resume();
      }
    });
  });
  servers.push(secure, plain, front as unknown as Server);
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(listenPort, LOOPBACK_HOST, () => {
      front.off('error', reject);
      resolve();
    });
  });
  return (front.address() as AddressInfo).port;
}

export async function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const services = await createServices(options);
  const { demo, sessions, catalog, plays, requestLog, eventLog } = services;

  const hung = new Set<ServerResponse>();
  const releaseHung = () => {
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  };
  const faults = new FaultBoard(releaseHung);
  if (options.faults) faults.add(faultListSchema.parse(options.faults));

  let port = 0;
  let runtimePort = 0;
  const defaultOrigin = () => `https://localhost:${port}`;
  const runtimeOrigin = () => `https://${runtimeHostFor('localhost')}:${runtimePort}`;

  const reset = () => {
    requestLog.clear();
    eventLog.clear();
    faults.clear();
    sessions.clear();
    plays.clear();
  };

  const controlServices = {
    faults,
    requests: requestLog,
    events: eventLog,
    expireAccessTokens: () => sessions.expireAccessTokens(),
    reset,
    summary: () => ({
      origin: defaultOrigin(),
      runtime_origin: runtimeOrigin(),
      api_base_url: `${defaultOrigin()}${API_PREFIX}`,
      demo_email: demo.email,
      games: catalog.size,
      access_token_ttl_seconds: sessions.lifetimes.accessSeconds,
      faults: faults.list().length,
    }),
  };

  const router = createRouter({ services, faults, defaultOrigin, runtimePort: () => runtimePort });
  const onRequest = createRequestHandler({ services, router, hung, controlServices });

  const { key, cert } = await loadCertificate(options.certDir);
  const sockets = new Set<Socket>();
  const servers: Server[] = [];
  const listen = (listenPort: number, site: 'app' | 'runtime') =>
    listenOnBoth({ key, cert }, listenPort, site, onRequest, { sockets, servers });

  port = await listen(options.port ?? 0, 'app');
  try {
    runtimePort = await listen(options.runtimePort ?? (options.port ? options.port + 1 : 0), 'runtime');
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    origin: defaultOrigin(),
    port,
    apiBaseUrl: `${defaultOrigin()}${API_PREFIX}`,
    runtimeOrigin: runtimeOrigin(),
    runtimePort,
    certificate: cert,
    demo,
    faults: {
      add: (specs) => faults.add(faultListSchema.parse(specs)),
      list: () => faults.list(),
      clear: () => faults.clear(),
    },
    requests: () => requestLog.list(),
    events: () => eventLog.list(),
    expireAccessTokens: () => sessions.expireAccessTokens(),
    reset,
    compressed: () => services.compression.settled(),
    close: () => {
      closing ??= Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      ).then(() => undefined);
      releaseHung();
      for (const socket of sockets) socket.destroy();
      return closing;
    },
  };
}
