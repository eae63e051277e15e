import { randomUUID } from 'node:crypto';

import type { LocaleTag } from '@/core/locale/locale-tags';
import { createSecureStorage } from '@/core/storage/secure-storage';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import { TokenPair, type TokenStore } from '@/core/storage/token-store';
import { json, LoopbackApi, nodeFetch, type RecordedRequest } from '@/core/testing/loopback-api';
import { ApiClient } from './api-client';
import { ApiError } from './api-error';
import { HttpClient } from './http-client';
import { createQueueLock } from './queue-lock';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function tokensJson(generation: number): string {
  return JSON.stringify({
    access_token: `access-${generation}`,
    refresh_token: `refresh-${generation}`,
    access_expires_at: '2026-01-02T10:00:00+02:00',
    refresh_expires_at: '2026-02-02T10:00:00Z',
    session_id: 'ses_1',
  });
}

function renewalAnswer(generation: number) {
  return json(200, `{"data":{"tokens":${tokensJson(generation)}}}`);
}

function bearer(request: RecordedRequest): string | undefined {
  return request.header('authorization');
}

async function rejection(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

let api: LoopbackApi;
let tokens: SecureTokenStore;
let locale: LocaleTag;
let http: HttpClient;

function client(store: TokenStore = tokens): ApiClient {
  http = new HttpClient(nodeFetch);
  return new ApiClient({
    baseUri: api.baseUri,
    tokenStore: store,
    localeTag: () => locale,
    newRequestId: randomUUID,
    httpClient: http,
  });
}

async function signIn(generation = 1): Promise<void> {
  await tokens.save(TokenPair.fromJson(JSON.parse(tokensJson(generation))));
}

beforeEach(async () => {
  api = await LoopbackApi.start();
  tokens = new SecureTokenStore(createSecureStorage());
  locale = 'en';
});

afterEach(() => api.close());

describe('requests', () => {
  it('sends the headers in order, a JSON body and the bearer token', async () => {
    await signIn();
    api.route(() => json(200, '{"data":{"ok":true}}'));
    const answer = await client().post('games/neon-drift/launch', {
      authenticated: true,
      data: { platform: 'android', id: 9007199254740993n },
    });

    expect(answer).toEqual({ data: { ok: true } });
    const [sent] = api.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('games/neon-drift/launch');
    const own = sent.headerNames.filter((name) =>
      ['accept', 'x-korvane-locale', 'x-request-id', 'authorization', 'content-type'].includes(
        name.toLowerCase(),
      ),
    );
    expect(own).toEqual(['Accept', 'X-Korvane-Locale', 'X-Request-ID', 'Authorization', 'Content-Type']);
    expect(sent.header('accept')).toBe('application/json');
    expect(sent.header('x-korvane-locale')).toBe('en');
    expect(sent.header('x-request-id')).toMatch(uuidV4);
    expect(bearer(sent)).toBe('Bearer access-1');
    expect(sent.header('content-type')).toBe('application/json');
    expect(sent.body).toBe('{"platform":"android","id":9007199254740993}');
  });

  it('sends a GET with its query, and no Authorization when no token is stored', async () => {
    api.route(() => json(200, '{"data":{"items":[]}}'));
    await client().get('games', true, { q: 'neon drift&co', sort: 'latest', per_page: 24 });

    const [sent] = api.requests;
    expect(sent.path).toBe('games?q=neon%20drift%26co&sort=latest&per_page=24');
    expect(bearer(sent)).toBeUndefined();
  });

  it('sends a POST without data with an empty body and no content type', async () => {
    api.route(() => json(200, '{}'));
    await client().post('auth/logout');

    const [sent] = api.requests;
    expect(sent.body).toBe('');
    expect(sent.header('content-type')).toBeUndefined();
  });

  it('leaves an Accept header already on the HTTP client unchanged', async () => {
    api.route(() => json(200, '{}'));
    const own = new HttpClient(nodeFetch);
    own.headers.set('accept', 'application/vnd.korvane+json');
    await new ApiClient({
      baseUri: api.baseUri,
      tokenStore: tokens,
      localeTag: () => locale,
      newRequestId: randomUUID,
      httpClient: own,
    }).get('me', false);

    expect(api.requests[0].header('accept')).toBe('application/vnd.korvane+json');
  });

  it('passes a failure outside the exchange on unchanged', async () => {
    const broken = new Error('key store locked');
    const store: TokenStore = {
      readAccessToken: () => Promise.reject(broken),
      reloadAccessToken: () => Promise.reject(broken),
      readRefreshToken: () => tokens.readRefreshToken(),
      save: (pair) => tokens.save(pair),
      clear: () => tokens.clear(),
      onClearedElsewhere: () => undefined,
    };
    expect(await rejection(client(store).get('me', true))).toBe(broken);
    expect(api.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each([
    ['an object', json(200, '{"data":{"id":9007199254740993}}'), { data: { id: 9007199254740993n } }],
    ['a list', json(200, '[1,2]'), {}],
    ['no body', json(204, ''), {}],
    ['text', { status: 200, type: 'text/plain', body: '{"data":1}' }, {}],
    [
      'a +json subtype',
      { status: 200, type: 'application/problem+json; charset=utf-8', body: '{"a":1}' },
      { a: 1n },
    ],
    ['text/json', { status: 200, type: 'text/json', body: '{"a":1.0}' }, { a: 1 }],
  ])('turns a success with %s into the payload', async (label, reply, payload) => {
    api.route(() => reply);
    expect(await client().get('me', false)).toEqual(payload);
  });

  it.each([
    [
      'a refusal with an envelope',
      json(422, '{"error":{"code":"VALIDATION","trace_id":"tr-1","message":"no"}}'),
      { kind: 'refused', code: 'VALIDATION', traceId: 'tr-1', status: 422 },
    ],
    [
      'a body too large',
      json(413, '{"error":{"code":"PAYLOAD_TOO_LARGE"}}'),
      { kind: 'refused', code: 'PAYLOAD_TOO_LARGE', status: 413 },
    ],
    [
      'an HTML 502',
      { status: 502, type: 'text/html', body: '<h1>Bad gateway</h1>' },
      { kind: 'server', code: 'NETWORK_UNAVAILABLE', traceId: null, status: 502 },
    ],
    [
      'a 503 with an envelope',
      json(503, '{"error":{"code":"MAINTENANCE"}}'),
      { kind: 'server', code: 'MAINTENANCE', status: 503 },
    ],
    ['an empty 404', { status: 404 }, { kind: 'refused', code: 'NETWORK_UNAVAILABLE', status: 404 }],
    [
      'a success that is not JSON',
      json(200, '{"data":'),
      { kind: 'bad-data', code: 'NETWORK_UNAVAILABLE', status: 200 },
    ],
    [
      'a refusal with duplicate keys',
      json(400, '{"error":{"code":"A"},"error":{"code":"B"}}'),
      { kind: 'refused', code: 'NETWORK_UNAVAILABLE', status: 400 },
    ],
  ])('fails %s with an ApiError of its kind, never offline', async (label, reply, expected) => {
    api.route(() => reply);
    const error = await rejection(client().get('games', false));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ ...expected, isOffline: false });
  });

  it('fails without a status, as offline, when the connection is refused', async () => {
    const port = api.port;
    await api.close();
    http = new HttpClient(nodeFetch);
    const closed = new ApiClient({
      baseUri: `http://127.0.0.1:${port}/api/v1/`,
      tokenStore: tokens,
      localeTag: () => 'en',
      newRequestId: randomUUID,
      httpClient: http,
    });
    const error = await rejection(closed.get('games', false));
    expect(error).toMatchObject({
      kind: 'no-answer',
      code: 'NETWORK_UNAVAILABLE',
      status: null,
      traceId: null,
      isOffline: true,
    });
    api = await LoopbackApi.start();
  });

  it.each([
    ['no head arrives', 'hang' as const, 'timeout', false],
    ['the body stops half-way', 'stall-body' as const, 'timeout', false],
    ['the connection drops', 'drop' as const, 'no-answer', true],
  ])('fails without a status when %s', async (label, reply, kind, isOffline) => {
    api.route(() => reply);
    const impatient = client();
    http.connectTimeoutMs = 100;
    http.sendTimeoutMs = 100;
    http.receiveTimeoutMs = 100;
    const error = await rejection(impatient.get('games', false));
    expect(error).toMatchObject({ kind, isOffline, code: 'NETWORK_UNAVAILABLE', status: null });
  });
});

describe('redirects', () => {
  function chain(hops: number, final = json(200, '{"data":"end"}')) {
    api.route((request) => {
      const step = Number(/^hop\/(\d+)/.exec(request.path)?.[1] ?? 0);
      return step < hops ? { status: 307, headers: { Location: `/api/v1/hop/${step + 1}` } } : final;
    });
  }

  it('follows five redirects, keeping the method and body of a 307', async () => {
    chain(5);
    expect(await client().post('hop/0', { data: { a: 1 } })).toEqual({ data: 'end' });
    expect(api.requests).toHaveLength(6);
    expect(api.requests.every((request) => request.method === 'POST' && request.body === '{"a":1}')).toBe(
      true,
    );
  });

  it('fails a sixth redirect without following it', async () => {
    chain(6);
    const error = await rejection(client().get('hop/0', false));
    expect(error).toMatchObject({ kind: 'server', code: 'NETWORK_UNAVAILABLE', status: null });
    expect(api.requests).toHaveLength(6);
  });

  it('turns a POST into a GET on 303 and drops the token when the origin changes', async () => {
    await signIn();
    api.route((request) =>
      request.path === 'start'
        ? { status: 303, headers: { Location: `http://localhost:${api.port}/api/v1/elsewhere` } }
        : json(200, '{}'),
    );
    await client().post('start', { authenticated: true, data: { a: 1 } });

    const [first, second] = api.requests;
    expect(bearer(first)).toBe('Bearer access-1');
    expect(second).toMatchObject({ method: 'GET', path: 'elsewhere', body: '' });
    expect(bearer(second)).toBeUndefined();
    expect(second.header('content-type')).toBeUndefined();
  });
});

describe('renewal on 401', () => {
  /** 401 for any access token but the renewed one; renewal answers come from `renew`. */
  function api401(renew: () => ReturnType<typeof renewalAnswer> | Promise<ReturnType<typeof renewalAnswer>>) {
    api.route((request) => {
      if (request.path === 'auth/refresh') return renew();
      return bearer(request) === 'Bearer access-2'
        ? json(200, `{"data":{"path":"${request.path}"}}`)
        : json(401, '{"error":{"code":"UNAUTHENTICATED","trace_id":"first"}}');
    });
  }

  it('sends one renewal for three concurrent 401s, then repeats each with new headers', async () => {
    await signIn();
    let releaseRenewal!: () => void;
    const renewalHeld = new Promise<void>((resolve) => {
      releaseRenewal = resolve;
    });
    api401(async () => {
      await renewalHeld;
      return renewalAnswer(2);
    });
    const apiClient = client();
    const calls = Promise.all([
      apiClient.get('me', true),
      apiClient.get('games', true),
      apiClient.post('games/a/launch', { authenticated: true }),
    ]);
    while (api.requests.filter((request) => request.path === 'auth/refresh').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    locale = 'ja';
    releaseRenewal();

    expect(await calls).toEqual([
      { data: { path: 'me' } },
      { data: { path: 'games' } },
      { data: { path: 'games/a/launch' } },
    ]);
    const renewals = api.requests.filter((request) => request.path === 'auth/refresh');
    expect(renewals).toHaveLength(1);
    expect(JSON.parse(renewals[0].body)).toEqual({ refresh_token: 'refresh-1' });
    expect(bearer(renewals[0])).toBeUndefined();
    const repeats = api.requests.filter((request) => bearer(request) === 'Bearer access-2');
    expect(repeats.map((request) => request.path).sort()).toEqual(['games', 'games/a/launch', 'me']);
    expect(repeats.every((request) => request.header('x-korvane-locale') === 'ja')).toBe(true);
    const ids = api.requests.map((request) => request.header('x-request-id'));
    expect(new Set(ids).size).toBe(7);
    expect(await tokens.readAccessToken()).toBe('access-2');
    expect(await tokens.readRefreshToken()).toBe('refresh-2');
  });

  it('fails a repeat that meets 401 again, without a second renewal, and keeps the new tokens', async () => {
    await signIn();
    const ended = jest.fn();
    api.route((request) =>
      request.path === 'auth/refresh'
        ? renewalAnswer(3)
        : json(401, '{"error":{"code":"AGAIN","trace_id":"t2"}}'),
    );
    const apiClient = client();
    apiClient.listenForSessionEnd(ended);
    const error = await rejection(apiClient.get('me', true));

    expect(error).toMatchObject({ kind: 'unauthorized', code: 'AGAIN', status: 401 });
    expect(api.paths()).toEqual(['GET me', 'POST auth/refresh', 'GET me']);
    expect(await tokens.readAccessToken()).toBe('access-3');
    expect(await tokens.readRefreshToken()).toBe('refresh-3');
    expect(ended).not.toHaveBeenCalled();
  });

  it('sends no renewal when no refresh token is stored and leaves the store as it was', async () => {
    await createSecureStorage().write('korvane_access_token', 'lonely');
    api401(() => renewalAnswer(2));
    const error = await rejection(client().get('me', true));

    expect(error).toMatchObject({ code: 'UNAUTHENTICATED', traceId: 'first', status: 401 });
    expect(api.paths()).toEqual(['GET me']);
    expect(await tokens.readAccessToken()).toBe('lonely');
  });

  it.each([
    ['401', json(401, '{"error":{"code":"REFRESH_INVALID"}}')],
    ['an answer without "data"', json(200, `{"tokens":${tokensJson(2)}}`)],
    ['an answer without "tokens"', json(200, '{"data":{}}')],
    ['a success that is not JSON', json(200, '{"data":{"tok')],
    [
      'a date that does not parse',
      json(200, `{"data":{"tokens":${tokensJson(2).replace('2026-02-02T10:00:00Z', 'soon')}}}`),
    ],
  ])(
    'ends the session when the renewal meets %s: store emptied, the listener told once, first 401s',
    async (label, reply) => {
      await signIn();
      api401(() => reply);
      const apiClient = client();
      const ended = jest.fn();
      apiClient.listenForSessionEnd(ended);
      const errors = await Promise.all([
        rejection(apiClient.get('me', true)),
        rejection(apiClient.get('games', true)),
      ]);

      for (const error of errors) expect(error).toMatchObject({ code: 'UNAUTHENTICATED', status: 401 });
      expect(api.requests.filter((request) => request.path === 'auth/refresh')).toHaveLength(1);
      expect(await tokens.readAccessToken()).toBeNull();
      expect(await tokens.readRefreshToken()).toBeNull();
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a dropped connection', 'drop' as const],
    ['no answer within the limit', 'hang' as const],
    ['a 503', json(503, '{"error":{"code":"MAINTENANCE"}}')],
    ['an HTML 502', { status: 502, type: 'text/html', body: '<h1>Bad gateway</h1>' }],
    ['a 403', json(403, '{"error":{"code":"FORBIDDEN"}}')],
  ])('keeps the tokens when the renewal meets %s, and the next 401 renews again', async (label, reply) => {
    await signIn();
    let renewals = 0;
    api401(() => (++renewals === 1 ? reply : renewalAnswer(2)) as ReturnType<typeof renewalAnswer>);
    const apiClient = client();
    // A time limit only where the answer never comes, and no tighter than a busy machine needs.
    if (reply === 'hang') {
      http.connectTimeoutMs = 300;
      http.sendTimeoutMs = 300;
    }
    const ended = jest.fn();
    apiClient.listenForSessionEnd(ended);
    const errors = await Promise.all([
      rejection(apiClient.get('me', true)),
      rejection(apiClient.get('games', true)),
    ]);

    for (const error of errors) {
      expect(error).toMatchObject({ kind: 'unauthorized', code: 'UNAUTHENTICATED', status: 401 });
    }
    expect(renewals).toBe(1);
    expect(await tokens.readAccessToken()).toBe('access-1');
    expect(await tokens.readRefreshToken()).toBe('refresh-1');
    expect(ended).not.toHaveBeenCalled();

    http.connectTimeoutMs = 0;
    http.sendTimeoutMs = 0;
    expect(await apiClient.get('games', true)).toEqual({ data: { path: 'games' } });
    expect(renewals).toBe(2);
  });

  it('uses the tokens another tab stored meanwhile instead of renewing again', async () => {
    await signIn();
    const otherTab = new SecureTokenStore(createSecureStorage());
    // The other tab renews while this one waits for the lock.
    let renewals = 0;
    api401(() => {
      renewals++;
      return renewalAnswer(2);
    });
    const lockedClient = new ApiClient({
      baseUri: api.baseUri,
      tokenStore: tokens,
      localeTag: () => locale,
      newRequestId: randomUUID,
      httpClient: new HttpClient(nodeFetch),
      sessionLock: async (work) => {
        await otherTab.save(TokenPair.fromJson(JSON.parse(tokensJson(2))));
        return work();
      },
    });
    await tokens.readAccessToken();

    expect(await lockedClient.get('me', true)).toEqual({ data: { path: 'me' } });
    expect(renewals).toBe(0);
    expect(api.paths()).toEqual(['GET me', 'GET me']);
    expect(bearer(api.requests[1])).toBe('Bearer access-2');
  });

  it('keeps a sign-out that happens while the renewal answer is on its way', async () => {
    await signIn();
    let releaseRenewal!: () => void;
    const renewalHeld = new Promise<void>((resolve) => {
      releaseRenewal = resolve;
    });
    api401(async () => {
      await renewalHeld;
      return renewalAnswer(2);
    });
    const apiClient = client();
    const ended = jest.fn();
    apiClient.listenForSessionEnd(ended);
    const call = rejection(apiClient.get('me', true));
    while (api.requests.filter((request) => request.path === 'auth/refresh').length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await tokens.clear();
    releaseRenewal();

    expect(await call).toMatchObject({ status: 401 });
    expect(await tokens.reloadAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends the session without a request when another tab emptied the store meanwhile', async () => {
    await signIn();
    const otherTab = new SecureTokenStore(createSecureStorage());
    api401(() => renewalAnswer(2));
    const ended = jest.fn();
    const lockedClient = new ApiClient({
      baseUri: api.baseUri,
      tokenStore: tokens,
      localeTag: () => locale,
      newRequestId: randomUUID,
      httpClient: new HttpClient(nodeFetch),
      sessionLock: async (work) => {
        await otherTab.clear();
        return work();
      },
    });
    lockedClient.listenForSessionEnd(ended);
    await tokens.readAccessToken();

    expect(await rejection(lockedClient.get('me', true))).toMatchObject({ status: 401 });
    expect(api.paths()).toEqual(['GET me']);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('sends the same refresh token again after a lost renewal answer, and stores the pair the server repeats', async () => {
    await signIn();
    // As the server does: the first exchange rotates (its answer is lost), a repeat within the
    // leeway gets the same pair.
    const exchanged = new Map<string, number>();
    let generation = 1;
    api.route((request) => {
      if (request.path !== 'auth/refresh') {
        return bearer(request) === 'Bearer access-2'
          ? json(200, '{"data":{}}')
          : json(401, '{"error":{"code":"TOKEN_EXPIRED"}}');
      }
      const presented = JSON.parse(request.body).refresh_token as string;
      const first = !exchanged.has(presented);
      if (first) exchanged.set(presented, ++generation);
      return first ? 'drop' : renewalAnswer(exchanged.get(presented)!);
    });
    const apiClient = client();
    const ended = jest.fn();
    apiClient.listenForSessionEnd(ended);

    expect(await rejection(apiClient.get('games', true))).toMatchObject({ status: 401 });
    expect(await tokens.readRefreshToken()).toBe('refresh-1');
    expect(await apiClient.get('games', true)).toEqual({ data: {} });

    const renewals = api.requests.filter((request) => request.path === 'auth/refresh');
    expect(renewals.map((request) => JSON.parse(request.body).refresh_token)).toEqual([
      'refresh-1',
      'refresh-1',
    ]);
    expect(await tokens.readRefreshToken()).toBe('refresh-2');
    expect(ended).not.toHaveBeenCalled();
  });

  describe('behind a lock held by a renewal that hangs', () => {
    let releaseHolder: () => void;
    let lockedClient: ApiClient;

    beforeEach(async () => {
      await signIn();
      api401(() => renewalAnswer(2));
      const lock = createQueueLock();
      void lock(
        () =>
          new Promise<void>((resolve) => {
            releaseHolder = resolve;
          }),
        0,
      );
      const own = new HttpClient(nodeFetch);
      lockedClient = new ApiClient({
        baseUri: api.baseUri,
        tokenStore: tokens,
        localeTag: () => locale,
        newRequestId: randomUUID,
        httpClient: own,
        sessionLock: lock,
      });
      // The wait for the lock is the renewal's own limit for its answer: connect plus send.
      own.connectTimeoutMs = 500;
      own.sendTimeoutMs = 500;
    });

    afterEach(() => releaseHolder());

    it('a renewal gives up after its own time limit and keeps the tokens', async () => {
      const ended = jest.fn();
      lockedClient.listenForSessionEnd(ended);
      expect(await rejection(lockedClient.get('me', true))).toMatchObject({ status: 401 });

      expect(api.paths()).toEqual(['GET me']);
      expect(await tokens.reloadAccessToken()).toBe('access-1');
      expect(ended).not.toHaveBeenCalled();
    });

    it('a sign-out empties the store after that limit all the same', async () => {
      expect(await lockedClient.endSession()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
      expect(await tokens.reloadAccessToken()).toBeNull();
    });
  });

  it('starts a fresh renewal for a 401 that comes after the last one finished', async () => {
    await signIn();
    api401(() => renewalAnswer(2));
    const apiClient = client();
    await apiClient.get('me', true);
    await signIn(1);
    await apiClient.get('games', true);
    expect(api.requests.filter((request) => request.path === 'auth/refresh')).toHaveLength(2);
  });

  it('hands a failure to clear the store to the request that started the renewal only', async () => {
    await signIn();
    const locked = new Error('key store locked');
    const store: TokenStore = {
      readAccessToken: () => tokens.readAccessToken(),
      reloadAccessToken: () => tokens.reloadAccessToken(),
      readRefreshToken: () => tokens.readRefreshToken(),
      save: (pair) => tokens.save(pair),
      clear: () => Promise.reject(locked),
      onClearedElsewhere: () => undefined,
    };
    api401(() => json(401, '{}'));
    const apiClient = client(store);
    const [starter, waiter] = await Promise.all([
      rejection(apiClient.get('me', true)),
      rejection(apiClient.get('games', true)),
    ]);

    expect(starter).toBe(locked);
    expect(waiter).toMatchObject({ code: 'UNAUTHENTICATED', status: 401 });
  });

  it.each([
    [
      'a sign-out',
      (apiClient: ApiClient) =>
        apiClient.post('auth/logout', { authenticated: true, retryAfterRefresh: false }),
    ],
    [
      'a play event',
      (apiClient: ApiClient) =>
        apiClient.post('play-sessions/events', { data: { event: 'ready' }, retryAfterRefresh: false }),
    ],
    ['an unauthenticated request', (apiClient: ApiClient) => apiClient.get('me', false)],
  ])('never renews for %s', async (label, call) => {
    await signIn();
    api401(() => renewalAnswer(2));
    const error = await rejection(call(client()));

    expect(error).toMatchObject({ status: 401 });
    expect(api.requests.map((request) => request.path)).not.toContain('auth/refresh');
    expect(await tokens.readAccessToken()).toBe('access-1');
  });
});
