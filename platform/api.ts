/*
 * Answers the platform's JSON endpoints: the router matches the path, checks the method, then runs
 * one private handler that validates its input, calls the shared services and wraps the result in
 * a reply. A failed check leaves through `refuse`, which does not return, so the code after it can
 * rely on the check. The class keeps no state of its own; sessions, plays and logged events live
 * in the services. A play spans two endpoints: launching hands out a play id and token, and later
 * events must present both.
 */
import type { IncomingMessage } from 'node:http';
import { z } from 'zod';

import { userJson, type AccountBook, type UserProfile } from './auth/accounts';
import { tokensJson, type SessionStore } from './auth/sessions';
import {
  cardJson,
  DEFAULT_PER_PAGE,
  detailJson,
  MAX_PER_PAGE,
  SORTS,
  type Catalog,
  type JsonContext,
  type Sort,
} from './catalog/catalog';
import type { GameRecord } from './catalog/game-record';
import { dataReply, parseBody, readBody, refuse, type Reply } from './http-kit';
import type { RequestLocale } from './locale';
import type { EventRecord, MemoryLog } from './logs';
import { PLAY_EVENTS, type PlayBook } from './plays';

/** The bridge revision the runtime pages speak. */
export const RUNTIME_REVISION = '2';

/**
 * The raw request is kept because handlers read its body and Authorization header themselves, some
 * of them only after other checks have passed.
 */
export interface ApiRequest {
  req: IncomingMessage;
  method: string;
  /** The path below "/api/v1/", e.g. "games/neon-drift/launch". */
  route: string;
  query: URLSearchParams;
  locale: RequestLocale;
  /** Origin for absolute URLs in answers, e.g. "https://localhost:8443". */
  origin: string;
  /** The runtime host's origin under the same host name: where launch tickets point. */
  runtimeOrigin: string;
}

/**
 * The same instances have to serve successive requests: a session issued at sign-in is looked up
 * again by `authenticate`, and a play opened by a launch is checked again by its events.
 */
export interface ApiServices {
  accounts: AccountBook;
  sessions: SessionStore;
  catalog: Catalog;
  plays: PlayBook;
  events: MemoryLog<EventRecord>;
}

/**
 * A required string of 1 to `max` characters. Nothing is trimmed, so "" fails but " " passes.
 */
const text = (max: number) => z.string().min(1).max(max);

/**
 * `device_name` may be null or left out. The build number, locale and timezone may be empty
 * strings but must be present.
 */
const deviceSchema = z.object({
  installation_id: text(200),
  platform: text(40),
  device_name: z.string().max(200).nullable().optional(),
  app_version: text(40),
  build_number: z.string().max(40),
  locale: z.string().max(35),
  timezone: z.string().max(40),
});

const loginSchema = z.object({ email: text(320), password: text(1024), device: deviceSchema });
const refreshSchema = z.object({ refresh_token: text(512) });
const launchSchema = z.object({ installation_id: text(200), platform: text(40), app_version: text(40) });
/**
 * `visible_seconds` takes whole numbers from 0 to 86,400 inclusive; 1.5 or 86,401 is refused.
 */
const eventSchema = z.object({
  play_id: text(100),
  token: text(200),
  event: z.enum(PLAY_EVENTS),
  visible_seconds: z.int().min(0).max(86_400),
});

/**
 * The user and session id can be read only after `kind` has been checked, so a handler cannot
 * treat an anonymous request as signed in by oversight.
 */
type Auth = { kind: 'anonymous' } | { kind: 'user'; user: UserProfile; sessionId: string };

/**
 * Digits only, because `Number` alone would also accept "", " 5" and "1e3". Seven digits are
 * enough for the largest page, 1,000,000.
 */
const COUNTING = /^[0-9]{1,7}$/;

export class PlatformApi {
  constructor(private readonly services: ApiServices) {}

  /**
   * Splits the route before decoding the slug, so an encoded slash stays inside its segment:
   * "games/a%2Fb" has two parts, not three. Decoding happens inside the callback, after the method
   * check.
   */
  async handle(request: ApiRequest): Promise<Reply> {
    const { method, route } = request;
    const parts = route.split('/');
    if (route === 'auth/login') return this.only(method, 'POST', () => this.login(request));
    if (route === 'auth/refresh') return this.only(method, 'POST', () => this.refresh(request));
    if (route === 'auth/logout') return this.only(method, 'POST', () => this.logout(request));
    if (route === 'me') return this.only(method, 'GET', () => this.me(request));
    if (route === 'games') return this.only(method, 'GET', () => this.games(request));
    if (route === 'play-sessions/events') return this.only(method, 'POST', () => this.recordEvent(request));
    // "games/" splits into "games" and "", which is not a game's address and falls through to the
    // 404.
    if (parts[0] === 'games' && parts.length === 2 && parts[1] !== '') {
      return this.only(method, 'GET', () => this.game(request, decodeSegment(parts[1])));
    }
    if (parts[0] === 'games' && parts.length === 3 && parts[2] === 'launch') {
      return this.only(method, 'POST', () => this.launch(request, decodeSegment(parts[1])));
    }
    refuse(404, 'NOT_FOUND', 'There is no such endpoint.');
  }

  /**
   * Takes the handler as a callback so that a wrong method is refused before any body is read or
   * token checked.
   */
  private async only(method: string, allowed: string, run: () => Promise<Reply>): Promise<Reply> {
    if (method !== allowed) refuse(405, 'METHOD_NOT_ALLOWED', `Use ${allowed} for this endpoint.`);
    return run();
  }

  private async login(request: ApiRequest): Promise<Reply> {
    const body = parseBody(await readBody(request.req), loginSchema);
    const user = await this.services.accounts.verify(body.email, body.password);
    // An unknown address and a wrong password get the same answer, so a caller cannot learn which
    // addresses have accounts.
    if (!user) refuse(401, 'INVALID_CREDENTIALS', 'The e-mail address or the password is wrong.');
    const tokens = this.services.sessions.issue(user.id);
    return dataReply({ tokens: tokensJson(tokens), user: userJson(user) });
  }

  /**
   * Asks for no bearer token, since the access token may already have expired; the refresh token
   * alone identifies the session.
   */
  private async refresh(request: ApiRequest): Promise<Reply> {
    const body = parseBody(await readBody(request.req), refreshSchema);
    const outcome = this.services.sessions.refresh(body.refresh_token);
    if (!outcome.ok) {
      // The message is the same for all three reasons; a client tells them apart by the code.
      const codes = {
        invalid: 'REFRESH_TOKEN_INVALID',
        expired: 'REFRESH_TOKEN_EXPIRED',
        reused: 'REFRESH_TOKEN_REUSED',
      };
      refuse(401, codes[outcome.reason], 'The refresh token is not accepted.');
    }
    return dataReply({ tokens: tokensJson(outcome.tokens) });
  }

  private async logout(request: ApiRequest): Promise<Reply> {
    const auth = this.authenticate(request, true);
    // `authenticate` has already refused anonymous requests here; the test on `kind` gives the
    // compiler access to `sessionId`.
    if (auth.kind === 'user') this.services.sessions.revoke(auth.sessionId);
    return dataReply({ signed_out: true });
  }

  private async me(request: ApiRequest): Promise<Reply> {
    const auth = this.authenticate(request, true);
    if (auth.kind !== 'user') refuse(401, 'UNAUTHENTICATED', 'Sign in first.');
    return dataReply({ user: userJson(auth.user) });
  }

  /**
   * The query is checked before the token, so a bad sort together with an expired token answers
   * 422, not 401.
   */
  private async games(request: ApiRequest): Promise<Reply> {
    const { query } = request;
    const q = query.get('q') ?? '';
    const sort = query.get('sort') ?? 'recommended';
    if (q.length > 200)
      refuse(422, 'INVALID_QUERY', 'The search text is too long.', { q: 'at most 200 characters' });
    // The cast lets an arbitrary string be looked up in the list. Passing this check is what
    // justifies `sort as Sort` below.
    if (!(SORTS as readonly string[]).includes(sort)) {
      refuse(422, 'INVALID_SORT', `Sort by one of: ${SORTS.join(', ')}.`, {
        sort: `one of ${SORTS.join(', ')}`,
      });
    }
    const perPage = counting(query, 'per_page', DEFAULT_PER_PAGE, MAX_PER_PAGE);
    const page = counting(query, 'page', 1, 1_000_000);
    const context = this.jsonContext(request, this.authenticate(request, false));
    const { items, total } = this.services.catalog.list({
      q,
      sort: sort as Sort,
      perPage,
      page,
      language: context.language,
    });
    return dataReply({
      items: items.map((game) => cardJson(game, context)),
      pagination: { page, per_page: perPage, total },
    });
  }

  /**
   * The token is checked before the slug, so an expired one gets 401 even for an unknown game.
   */
  private async game(request: ApiRequest, slug: string): Promise<Reply> {
    const context = this.jsonContext(request, this.authenticate(request, false));
    return dataReply({ game: detailJson(this.findGame(slug), context) });
  }

  /**
   * The play is opened last, so a refused token, slug or body leaves no play behind. Anonymous
   * players may launch too; their play carries no user.
   */
  private async launch(request: ApiRequest, slug: string): Promise<Reply> {
    const auth = this.authenticate(request, false);
    const game = this.findGame(slug);
    // Called only for its check; the parsed body is not needed.
    parseBody(await readBody(request.req), launchSchema);
    const play = this.services.plays.open(game.slug, auth.kind === 'user' ? auth.user.id : undefined);
    return dataReply({
      launch: {
        runtime_url: runtimeUrl(request, game),
        runtime_locale: request.locale.tag,
        runtime_revision: RUNTIME_REVISION,
        play_id: play.playId,
        play_token: play.playToken,
      },
    });
  }

  /**
   * The play token stands in for a bearer token here. The slug and user are taken from the checked
   * play, not from the body, so a client cannot log an event under another game or user.
   */
  private async recordEvent(request: ApiRequest): Promise<Reply> {
    const body = parseBody(await readBody(request.req), eventSchema);
    const check = this.services.plays.check(body.play_id, body.token);
    if (!check.ok) {
      if (check.reason === 'unknown') refuse(404, 'PLAY_NOT_FOUND', 'There is no such play session.');
      refuse(
        403,
        check.reason === 'expired' ? 'PLAY_EXPIRED' : 'PLAY_TOKEN_INVALID',
        'The play token is not accepted.',
      );
    }
    // The user id is logged as text because ids can be bigints, which `JSON.stringify` rejects; an
    // anonymous play logs null.
    this.services.events.add({
      time: new Date().toISOString(),
      playId: body.play_id,
      slug: check.slug,
      event: body.event,
      visibleSeconds: body.visible_seconds,
      userId: check.userId?.toString() ?? null,
    });
    return dataReply({ accepted: true });
  }

  /** A bearer token is optional unless `required`; one that is sent must be valid either way. */
  private authenticate(request: ApiRequest, required: boolean): Auth {
    const header = request.req.headers.authorization;
    if (header === undefined) {
      if (required) refuse(401, 'UNAUTHENTICATED', 'Sign in first.');
      return { kind: 'anonymous' };
    }
    // Needs the word Bearer, one space and a non-empty token; "Basic abc" fails here, before the
    // session store is asked.
    const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
    if (!match) refuse(401, 'TOKEN_INVALID', 'The Authorization header is not a bearer token.');
    const check = this.services.sessions.checkAccess(match[1]);
    if (!check.ok) {
      refuse(
        401,
        check.reason === 'expired' ? 'TOKEN_EXPIRED' : 'TOKEN_INVALID',
        'The access token is not accepted.',
      );
    }
    // A token can be valid while its user is no longer found; that is answered like an invalid
    // token.
    const user = this.services.accounts.byId(check.userId);
    if (!user) refuse(401, 'TOKEN_INVALID', 'The access token is not accepted.');
    return { kind: 'user', user, sessionId: check.sessionId };
  }

  /**
   * An anonymous request has no viewer at all, which differs from a signed-in user with an empty
   * set of favorites.
   */
  private jsonContext(request: ApiRequest, auth: Auth): JsonContext {
    return {
      origin: request.origin,
      language: request.locale.text,
      viewer: auth.kind === 'user' ? { favorites: new Set(auth.user.favorites) } : undefined,
    };
  }

  private findGame(slug: string): GameRecord {
    const game = this.services.catalog.find(slug);
    if (!game) refuse(404, 'GAME_NOT_FOUND', 'There is no game with this slug.');
    return game;
  }
}

/**
 * `decodeURIComponent` throws on a broken escape such as "%zz"; the answer is then the same 404 as
 * for an unknown slug.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    refuse(404, 'GAME_NOT_FOUND', 'There is no game with this slug.');
  }
}

/**
 * Only an absent parameter takes the fallback; "per_page=" is present but empty and is refused.
 */
function counting(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null) return fallback;
  const value = COUNTING.test(raw) ? Number(raw) : NaN;
  // Written as a negated range because comparisons with NaN are false: `value < 1 || value > max`
  // would let NaN through.
  if (!(value >= 1 && value <= max))
    refuse(422, 'INVALID_QUERY', `"${name}" must be an integer from 1 to ${max}.`, { [name]: `1..${max}` });
  return value;
}

/**
 * Gives "/runtime/neon-drift/" on the runtime origin. Only games of kind "test" can get an altered
 * address, one per `urlFlaw`; without a flaw they get the ordinary one.
 */
function runtimeUrl(request: ApiRequest, game: GameRecord): string {
  const path = `/runtime/${encodeURIComponent(game.slug)}/`;
  const address = `${request.runtimeOrigin}${path}`;
  if (game.runtime.kind !== 'test') return address;
  switch (game.runtime.urlFlaw) {
    case 'app-origin':
      return `${request.origin}${path}`;
    case 'query':
      return `${address}?x=1`;
    case 'fragment':
      return `${address}#play`;
    case 'insecure':
      return address.replace(/^https:/, 'http:');
    default:
      return address;
  }
}
