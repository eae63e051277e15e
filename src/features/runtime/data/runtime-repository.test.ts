import type { LocaleTag } from '@/core/locale/locale-tags';
import type { JsonObject } from '@/core/network/json-value';
import { GameLaunch } from './game-launch';
import { ApiRuntimeRepository } from './runtime-repository';

interface Call {
  path: string;
  authenticated: boolean | undefined;
  data?: Readonly<Record<string, unknown>>;
  retryAfterRefresh?: boolean;
}

const launchTicket: JsonObject = {
  runtime_url: 'https://play.example.com/r/',
  runtime_locale: 'de',
  runtime_revision: '3',
  play_id: 'p',
  play_token: 't',
};

/** An API client that records what it is asked and answers with the given payload. */
function setUp(payload: JsonObject, accessToken: string | null = null) {
  const calls: Call[] = [];
  const api = {
    post: async (
      path: string,
      options?: {
        authenticated?: boolean;
        data?: Readonly<Record<string, unknown>>;
        retryAfterRefresh?: boolean;
      },
    ) => {
      calls.push({
        path,
        authenticated: options?.authenticated,
        data: options?.data,
        retryAfterRefresh: options?.retryAfterRefresh,
      });
      return payload;
    },
  };
  // Records the language passed to each device() call, which shows that the repository's language
  // function was asked.
  const devices: LocaleTag[] = [];
  const installation = {
    device: async (locale: LocaleTag) => {
      devices.push(locale);
      return {
        installationId: 'inst-1',
        platform: 'android' as const,
        deviceName: null,
        appVersion: '1.0.0',
        buildNumber: '1',
        locale,
        timezone: 'Europe/Berlin',
        toJson: () => ({}),
      };
    },
  };
  const tokens = { readAccessToken: async () => accessToken };
  const repository = new ApiRuntimeRepository(api, tokens, installation, () => 'de');
  return { repository, calls, devices };
}

describe('ApiRuntimeRepository.launch', () => {
  it('posts exactly three members with the renewal retry and reads the ticket', async () => {
    const { repository, calls, devices } = setUp({ data: { launch: launchTicket } }, 'token');
    const launch = await repository.launch('star');
    expect(launch.playToken).toBe('t');
    expect(devices).toEqual(['de']);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      path: 'games/star/launch',
      authenticated: true,
      retryAfterRefresh: true,
    });
    // toMatchObject tolerates extra members, so the entries are compared as a full list. This pins
    // names and order, and proves that other device details, such as locale and timezone, are not
    // sent.
    expect(Object.entries(calls[0].data ?? {})).toEqual([
      ['installation_id', 'inst-1'],
      ['platform', 'android'],
      ['app_version', '1.0.0'],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no "data"', {}],
    ['no "launch"', { data: {} }],
    [
      'a ticket without "play_token"',
      { data: { launch: { ...launchTicket, play_token: undefined as never } } },
    ],
  ])('fails with %s', async (label, payload) => {
    const { repository } = setUp(payload);
    // Callers see one kind of failure, 'bad-data', whether a wrapper object or a member of the
    // ticket is missing.
    await expect(repository.launch('star')).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('ApiRuntimeRepository.recordEvent', () => {
  // The seconds are clamped to 0 through 86400: -5 goes out as 0, 86400 is still sent unchanged,
  // and 86401 becomes 86400.
  it.each([
    [-5, 0],
    [0, 0],
    [42, 42],
    [86400, 86400],
    [86401, 86400],
    [10_000_000, 86400],
  ])('sends %p visible seconds as %p', async (given, sent) => {
    const { repository, calls } = setUp({});
    await repository.recordEvent(GameLaunch.fromJson(launchTicket), 'heartbeat', given);
    expect(calls[0].data?.visible_seconds).toBe(sent);
  });

  it('sends four members without bearer token or renewal, even when signed in', async () => {
    // A stored access token is given here so that authenticated: false proves the token is ignored
    // for events, not merely absent.
    const { repository, calls } = setUp({}, 'token');
    await repository.recordEvent(GameLaunch.fromJson(launchTicket), 'close', 12);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      path: 'play-sessions/events',
      authenticated: false,
      retryAfterRefresh: false,
    });
    expect(Object.entries(calls[0].data ?? {})).toEqual([
      ['play_id', 'p'],
      ['token', 't'],
      ['event', 'close'],
      ['visible_seconds', 12],
    ]);
  });
});

describe('ApiRuntimeRepository', () => {
  // Only the presence of a stored token decides the flag; whether it has expired is not examined
  // before sending.
  it.each([
    [null, false],
    ['expired-but-stored', true],
  ])('launches with the access token %p authenticated: %p', async (token, authenticated) => {
    const { repository, calls } = setUp({ data: { launch: launchTicket } }, token);
    await repository.launch('a');
    expect(calls[0].authenticated).toBe(authenticated);
  });

  it('escapes a slug into one path segment', async () => {
    const { repository, calls } = setUp({ data: { launch: launchTicket } });
    await repository.launch('../me?x#y');
    // The slash, question mark and hash are percent-encoded, so the slug can neither add path
    // segments nor start a query or fragment; dots stay as they are.
    expect(calls[0].path).toBe('games/..%2Fme%3Fx%23y/launch');
  });
});
