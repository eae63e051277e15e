/*
 * Runs AuthRepository with its real client, token store and installation service against a
 * loopback HTTP server, so the tests judge it by the requests sent and the tokens left behind.
 * Each test sets the server's answers with api.route, calls the repository, then reads
 * api.requests and the store. The variables `api`, `tokens` and `repository` are renewed before
 * each test; a test that needs another store assigns `tokens` before it calls repositoryAt.
 * Sign-out reaches the server in the background, so those tests wait for requests to arrive before
 * they count them.
 */
import { randomUUID } from 'node:crypto';

import { InstallationService } from '@/core/device/installation-service';
import { ApiClient } from '@/core/network/api-client';
import { ApiError } from '@/core/network/api-error';
import { HttpClient } from '@/core/network/http-client';
import { openPreferencesStore } from '@/core/storage/preferences-store';
import { createSecureStorage } from '@/core/storage/secure-storage';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import { TokenPair } from '@/core/storage/token-store';
import { createClearedSignal } from '@/core/storage/cleared-signal.web';
import { json, LoopbackApi, nodeFetch, type RecordedRequest, type Reply } from '@/core/testing/loopback-api';
import { AuthRepository } from './auth-repository';

/**
 * Kept as text, because the id is too large for a JavaScript number and would change on its way
 * through JSON.stringify.
 */
const userJson =
  '{"id":9007199254740993,"name":"Kira Vance","username":"kira.vance","email":"demo@korvane.test","role":"player","locale":"en","status":"active","email_verified":true,"workspaces":["player"]}';

/**
 * The generation marks every token of a pair, so a test can tell the stored session (1) from a
 * renewed one (2) by its header alone.
 */
function tokensJson(generation: number): string {
  return `{"access_token":"access-${generation}","refresh_token":"refresh-${generation}","access_expires_at":"2026-01-02T10:00:00+02:00","refresh_expires_at":"2026-02-02T10:00:00Z","session_id":"ses_${generation}"}`;
}

let api: LoopbackApi;
let tokens: SecureTokenStore;
let repository: AuthRepository;

async function repositoryAt(baseUri: string): Promise<AuthRepository> {
  // Preferences that hold nothing: every key reads as null and writes are dropped, so no
  // installation id carries over between tests.
  const preferences = await openPreferencesStore({
    multiGet: async (keys) => keys.map((key) => [key, null] as const),
    setItem: async () => undefined,
  });
  // The last argument is the offset from UTC in minutes; 120 is what the login test reads back as
  // "UTC+02:00".
  const installation = new InstallationService(
    preferences,
    async () => ({ version: '1.0.0', buildNumber: '1' }),
    randomUUID,
    () => 120,
  );
  // The client and the repository share one token store. A renewal made by the client is therefore
  // what the repository's next read finds.
  const client = new ApiClient({
    baseUri,
    tokenStore: tokens,
    localeTag: () => 'de',
    newRequestId: randomUUID,
    httpClient: new HttpClient(nodeFetch),
  });
  return new AuthRepository(client, tokens, installation, () => 'de');
}

async function storedSession(): Promise<void> {
  // Plain JSON.parse will do here, since a token pair holds no number that could lose digits.
  await tokens.save(TokenPair.fromJson(JSON.parse(tokensJson(1))));
}

// The order matters: repositoryAt needs the running server's address and picks up `tokens` as it
// is at the moment of the call.
beforeEach(async () => {
  api = await LoopbackApi.start();
  tokens = new SecureTokenStore(createSecureStorage());
  repository = await repositoryAt(api.baseUri);
});

afterEach(() => api.close());

describe('login', () => {
  it('sends the trimmed e-mail, the password as typed and the device, then stores the tokens', async () => {
    api.route(() => json(200, `{"data":{"tokens":${tokensJson(1)},"user":${userJson}}}`));
    const user = await repository.login('  demo@korvane.test \n', '  pass word  ');

    expect(user.id).toBe(9007199254740993n);
    const [sent] = api.requests;
    expect(`${sent.method} ${sent.path}`).toBe('POST auth/login');
    expect(sent.header('authorization')).toBeUndefined();
    const body = JSON.parse(sent.body);
    // Comparing the key lists pins the order as well as the names, and shows that nothing else is
    // sent.
    expect(Object.keys(body)).toEqual(['email', 'password', 'device']);
    // The spaces and the line break around the e-mail are gone, while the password keeps its outer
    // and inner spaces, which may be part of it.
    expect(body.email).toBe('demo@korvane.test');
    expect(body.password).toBe('  pass word  ');
    expect(Object.keys(body.device)).toEqual([
      'installation_id',
      'platform',
      'device_name',
      'app_version',
      'build_number',
      'locale',
      'timezone',
    ]);
    // An unknown device name is sent as null and not left out.
    expect(body.device).toMatchObject({
      platform: 'android',
      device_name: null,
      locale: 'de',
      timezone: 'UTC+02:00',
    });
    expect(await tokens.readAccessToken()).toBe('access-1');
  });

  // Each row spoils one half of the answer and leaves the other valid. A good token pair beside a
  // bad user must not be stored, so both halves have to be read before the save.
  it.each([
    ['a user without "email_verified"', tokensJson(2), userJson.replace(',"email_verified":true', '')],
    ['a token pair without "session_id"', tokensJson(2).replace(',"session_id":"ses_2"', ''), userJson],
  ])('fails on %s as bad data and stores nothing', async (label, tokenPair, user) => {
    api.route(() => json(200, `{"data":{"tokens":${tokenPair},"user":${user}}}`));

    await expect(repository.login('demo@korvane.test', 'korvane-demo-2026')).rejects.toMatchObject({
      kind: 'bad-data',
    });
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });

  it('signs the new session out on the server when its tokens cannot be stored', async () => {
    const refused = new Error('quota exceeded');
    const store = new SecureTokenStore(createSecureStorage());
    // Replaces `save` on this one instance; reading and clearing still work as usual.
    store.save = () => Promise.reject(refused);
    tokens = store;
    const refusing = await repositoryAt(api.baseUri);
    api.route((request) =>
      request.path === 'auth/login'
        ? json(200, `{"data":{"tokens":${tokensJson(2)},"user":${userJson}}}`)
        : json(200, '{"data":{}}'),
    );

    // The caller gets the very error the store raised, not one from the sign-out that follows it.
    await expect(refusing.login('demo@korvane.test', 'korvane-demo-2026')).rejects.toBe(refused);
    // The login may reject before the sign-out request has reached the server, so the test waits
    // for the second request.
    await seen(2);
    expect(api.paths()).toEqual(['POST auth/login', 'POST auth/logout']);
    // The store never held this token, so it must come from the login answer itself.
    expect(api.requests[1].header('authorization')).toBe('Bearer access-2');
    expect(await store.readAccessToken()).toBeNull();
  });

  it('passes a refusal on as the ApiError and stores nothing', async () => {
    api.route(() => json(401, '{"error":{"code":"INVALID_CREDENTIALS","trace_id":"tr-7"}}'));
    await expect(repository.login('demo@korvane.test', 'wrong-password')).rejects.toMatchObject({
      code: 'INVALID_CREDENTIALS',
      status: 401,
    });
    // A 401 to a login means wrong credentials, so no renewal follows it.
    expect(api.paths()).toEqual(['POST auth/login']);
    expect(await tokens.readAccessToken()).toBeNull();
  });
});

describe('restore', () => {
  it('sends nothing without an access token, even with a refresh token stored', async () => {
    // Written through a storage object of its own; these objects share their entries, as the test
    // with two tabs also relies on.
    await createSecureStorage().write('korvane_refresh_token', 'refresh-1');
    expect(await repository.restore()).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('returns the user of the stored session', async () => {
    await storedSession();
    api.route(() => json(200, `{"data":{"user":${userJson}}}`));
    expect((await repository.restore())?.name).toBe('Kira Vance');
    expect(api.requests[0].header('authorization')).toBe('Bearer access-1');
  });

  it('returns none and empties the store when "me" meets 401 and the renewal is refused', async () => {
    await storedSession();
    // One answer for every path: "me" gets 401, the client tries a renewal, and that gets 401 as
    // well, which ends the session.
    api.route(() => json(401, '{"error":{"code":"UNAUTHENTICATED"}}'));

    expect(await repository.restore()).toBeNull();
    expect(api.paths()).toEqual(['GET me', 'POST auth/refresh']);
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });

  it('fails and keeps the renewed tokens when "me" meets 401 again after a renewal', async () => {
    await storedSession();
    // The renewal succeeds but "me" is still refused. One renewal is the limit for a call, and the
    // new pair stays, because it is a refused renewal that empties the store, not a refused "me".
    api.route((request) =>
      request.path === 'auth/refresh'
        ? json(200, `{"data":{"tokens":${tokensJson(2)}}}`)
        : json(401, '{"error":{"code":"UNAUTHENTICATED"}}'),
    );

    await expect(repository.restore()).rejects.toMatchObject({ kind: 'unauthorized', status: 401 });
    expect(api.paths()).toEqual(['GET me', 'POST auth/refresh', 'GET me']);
    expect(await tokens.readAccessToken()).toBe('access-2');
    expect(await tokens.readRefreshToken()).toBe('refresh-2');
  });

  // In the third row the error is the first 401 with its code EXPIRED, not the lost renewal. In
  // the last row the id is text, which breaks the integer rule. None of these proves the session
  // over, so the tokens stay.
  it.each([
    ['offline', () => 'drop' as const, { kind: 'no-answer', isOffline: true }],
    [
      'the server fails',
      () => json(503, '{"error":{"code":"MAINTENANCE"}}'),
      { kind: 'server', code: 'MAINTENANCE', status: 503 },
    ],
    [
      'the renewal after a 401 gets no answer',
      (request: RecordedRequest) =>
        request.path === 'auth/refresh' ? ('drop' as const) : json(401, '{"error":{"code":"EXPIRED"}}'),
      { kind: 'unauthorized', code: 'EXPIRED', status: 401 },
    ],
    [
      'the user fails its rules',
      () => json(200, '{"data":{"user":{"id":"1"}}}'),
      { kind: 'bad-data', isOffline: false },
    ],
  ])('fails and keeps the tokens when %s', async (label, reply, failure) => {
    await storedSession();
    api.route(reply);

    // Turning the rejection into a value lets both its class and its fields be checked. Should
    // restore succeed instead, the class check fails.
    const error = await repository.restore().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(failure);
    expect(await tokens.readAccessToken()).toBe('access-1');
    expect(await tokens.readRefreshToken()).toBe('refresh-1');
  });
});

describe('currentUser', () => {
  // The last row nests deep enough to exhaust the stack of a recursive reader; that too has to
  // come out as an ApiError and not as a RangeError.
  it.each([
    ['a list', json(200, '[]')],
    ['text', { status: 200, type: 'text/plain', body: 'ok' }],
    ['"data" null', json(200, '{"data":null}')],
    ['"user" a list', json(200, '{"data":{"user":[]}}')],
    ['cut-off JSON', json(200, '{"data":{"user":')],
    ['a list nested 100,000 deep', json(200, `${'['.repeat(100000)}${']'.repeat(100000)}`)],
  ])('fails on %s as bad data', async (label, reply) => {
    await storedSession();
    api.route(() => reply);
    const error = await repository.currentUser().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'bad-data' });
  });
});

/**
 * Polls every 5 ms and sets no limit of its own; a condition that never comes true ends with
 * Jest's timeout for the test.
 */
async function eventually(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function seen(count: number): Promise<void> {
  // At least, not exactly: an extra request must not leave the wait hanging. The tests compare the
  // exact list afterwards.
  await eventually(() => api.requests.length >= count);
}

describe('logout', () => {
  it('empties the store before the server answers, then sends the token it had, without renewal', async () => {
    await storedSession();
    // The server never answers, so logout can resolve only if it does not wait for the reply.
    api.route(() => 'hang');
    await repository.logout();

    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
    await seen(1);
    expect(api.paths()).toEqual(['POST auth/logout']);
    expect(api.requests[0].header('authorization')).toBe('Bearer access-1');
  });

  /** Settles once the stand-in has seen `count` requests and nothing more came for a while. */
  async function quiet(count: number): Promise<void> {
    await seen(count);
    // Without this pause a surplus request could arrive after the check and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  const expired = json(401, '{"error":{"code":"TOKEN_EXPIRED"}}');

  it('renews once with the refresh token it had when the server refuses the expired token, storing nothing', async () => {
    await storedSession();
    // The first logout carries access-1 and gets 401, the renewal hands out pair 2, and the second
    // logout with access-2 gets 200.
    api.route((request) => {
      if (request.path === 'auth/refresh') return json(200, `{"data":{"tokens":${tokensJson(2)}}}`);
      return request.header('authorization') === 'Bearer access-2' ? json(200, '{"data":{}}') : expired;
    });
    await repository.logout();
    expect(await tokens.readAccessToken()).toBeNull();

    await quiet(3);
    expect(api.paths()).toEqual(['POST auth/logout', 'POST auth/refresh', 'POST auth/logout']);
    // The store was emptied before the renewal, so refresh-1 must have been read out beforehand.
    expect(JSON.parse(api.requests[1].body)).toEqual({ refresh_token: 'refresh-1' });
    expect(api.requests[1].header('authorization')).toBeUndefined();
    expect(api.requests[2].header('authorization')).toBe('Bearer access-2');
    // The renewed pair served the second logout alone; storing it would sign the user back in.
    expect(await tokens.reloadAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
  });

  // Each row lists the full sequence of requests expected. Three is the longest: logout, one
  // renewal, logout again.
  it.each<[string, (request: RecordedRequest) => Reply, string[]]>([
    [
      'a server failure is not retried',
      () => json(503, '{"error":{"code":"MAINTENANCE"}}'),
      ['POST auth/logout'],
    ],
    ['a refused renewal ends it', () => expired, ['POST auth/logout', 'POST auth/refresh']],
    [
      'a lost renewal answer ends it',
      (request) => (request.path === 'auth/refresh' ? 'drop' : expired),
      ['POST auth/logout', 'POST auth/refresh'],
    ],
    [
      'a second refusal does not renew again',
      (request) =>
        request.path === 'auth/refresh' ? json(200, `{"data":{"tokens":${tokensJson(2)}}}`) : expired,
      ['POST auth/logout', 'POST auth/refresh', 'POST auth/logout'],
    ],
  ])('drops what goes wrong telling the server: %s', async (label, reply, calls) => {
    await storedSession();
    api.route(reply);
    // Resolves whatever the server says, as the user is signed out on the device by then.
    await expect(repository.logout()).resolves.toBeUndefined();

    await quiet(calls.length);
    expect(api.paths()).toEqual(calls);
    expect(await tokens.reloadAccessToken()).toBeNull();
  });

  it('waits for a renewal in flight and ends the session that renewal stored', async () => {
    await storedSession();
    let releaseRenewal!: () => void;
    // The promise's callback runs at once, so releaseRenewal is set before anything uses it. Until
    // it is called, the server holds back its renewal answer.
    const renewalHeld = new Promise<void>((resolve) => {
      releaseRenewal = resolve;
    });
    api.route(async (request) => {
      if (request.path === 'auth/refresh') {
        await renewalHeld;
        return json(200, `{"data":{"tokens":${tokensJson(2)}}}`);
      }
      if (request.header('authorization') !== 'Bearer access-2') return expired;
      return request.path === 'me' ? json(200, `{"data":{"user":${userJson}}}`) : json(200, '{"data":{}}');
    });
    // "me" goes out with access-1, gets 401 and starts the renewal that is held. The catch keeps a
    // failure here from ending the test, since the outcome of this call is not what is checked.
    const restoring = repository.currentUser().catch(() => undefined);
    // Two requests seen means "me" and the renewal have both arrived, so the logout below surely
    // starts while the renewal is open.
    await seen(2);
    const signingOut = repository.logout();
    // Must come before the await on signingOut: logout waits for the renewal, and the renewal
    // waits for this call.
    releaseRenewal();
    await signingOut;
    await restoring;

    expect(await tokens.reloadAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
    // The four are "me", the renewal, "me" again and the logout. The last two may arrive in either
    // order, so the checks pick requests by path.
    await quiet(4);
    const logouts = api.requests.filter((request) => request.path === 'auth/logout');
    // A single logout with the new token: access-1 was already replaced, and ending pair 2 is what
    // closes the session on the server.
    expect(logouts.map((request) => request.header('authorization'))).toEqual(['Bearer access-2']);
    expect(api.requests.filter((request) => request.path === 'auth/refresh')).toHaveLength(1);
  });

  it('tells the other tabs at once, and not itself', async () => {
    await storedSession();
    api.route(() => json(200, '{"data":{}}'));
    // Collected so that the test can close them; an open BroadcastChannel keeps Node running.
    const channels: BroadcastChannel[] = [];
    const tab = () => {
      const store = new SecureTokenStore(
        createSecureStorage(),
        createClearedSignal(() => {
          // The port in the name keeps tests that run against other servers off this channel.
          const channel = new BroadcastChannel(`korvane-session-${api.port}`);
          channels.push(channel);
          return channel;
        }),
      );
      return { store, ended: jest.fn() };
    };
    const [signingOut, other] = [tab(), tab()];
    // Set before repositoryAt, so that the repository signs out through this tab's store.
    tokens = signingOut.store;
    const signedOutRepository = await repositoryAt(api.baseUri);
    signedOutRepository.onSessionEnded(signingOut.ended);
    other.store.onClearedElsewhere(other.ended);
    // Reading first shows that the other tab had the session, so the null after the logout is a
    // real change.
    expect(await other.store.readAccessToken()).toBe('access-1');

    await signedOutRepository.logout();
    // Channel messages are delivered asynchronously, so logout may resolve before the other tab
    // has heard.
    await eventually(() => other.ended.mock.calls.length > 0);
    expect(await other.store.readAccessToken()).toBeNull();
    expect(signingOut.ended).not.toHaveBeenCalled();
    for (const channel of channels) channel.close();
  });

  it('sends nothing without a stored session', async () => {
    await repository.logout();
    // There is no request to wait for, so a fixed pause gives an unwanted one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.requests).toHaveLength(0);
  });

  it('empties the store while offline and completes without error', async () => {
    await storedSession();
    // Read before the server closes; the repository then calls a port where nothing listens any
    // more.
    const port = api.port;
    await api.close();
    const offline = await repositoryAt(`http://127.0.0.1:${port}/api/v1/`);

    await expect(offline.logout()).resolves.toBeUndefined();
    expect(await tokens.readAccessToken()).toBeNull();
    expect(await tokens.readRefreshToken()).toBeNull();
    // Gives afterEach a running server to close, as this test has already closed its own.
    api = await LoopbackApi.start();
  });
});
