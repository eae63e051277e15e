import type { LocaleTag } from '@/core/locale/locale-tags';
import { requiredObject } from '@/core/format/json-rules';
import { TokenPair, type TokenStore } from '@/core/storage/token-store';
import { ApiError, decodeAnswer } from './api-error';
import { HttpClient, HttpExchangeError, type HttpHeaders, type HttpResponse } from './http-client';
import { isJsonObject, type JsonObject } from './json-value';
import { SessionLockTimeout, withSessionLock } from './session-lock';

export interface ApiClientOptions {
  readonly baseUri: string;
  readonly tokenStore: TokenStore;
  readonly localeTag: () => LocaleTag;
  readonly newRequestId: () => string;
  readonly httpClient?: HttpClient;
  /**
   * Runs a renewal or a sign-out alone (on the web, alone among the tabs of the origin), waiting
   * at most the given milliseconds for its turn and failing with `SessionLockTimeout` after that.
   */
  readonly sessionLock?: SessionLock;
}

type SessionLock = <T>(work: () => Promise<T>, waitLimitMs: number) => Promise<T>;

/** What the store held when a sign-out emptied it, so that the server can still be told. */
export interface EndedSession {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export interface PostOptions {
  readonly authenticated?: boolean;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly retryAfterRefresh?: boolean;
  /** Sent as the bearer token in place of the stored one (sign-out sends the token it had). */
  readonly accessToken?: string;
}

/**
 * How a renewal ended: new tokens are stored (by it, or by another tab before it), the session
 * is over and the store emptied, or nothing usable came back and the stored tokens stay.
 */
type Renewal = 'renewed' | 'ended' | 'kept';

type Send = (headers: HttpHeaders) => Promise<HttpResponse>;

const seconds = 1000;

/** The one road to the platform's API: headers, the answer's JSON object, one renewal on 401. */
export class ApiClient {
  private readonly http: HttpClient;
  private readonly tokenStore: TokenStore;
  private readonly localeTag: () => LocaleTag;
  private readonly newRequestId: () => string;
  private readonly sessionLock: SessionLock;
  /** The renewal in flight; it never rejects, so every waiter gets its outcome. */
  private renewal: Promise<Renewal> | null = null;
  private sessionEnded: () => void = () => undefined;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.localeTag = options.localeTag;
    this.newRequestId = options.newRequestId;
    this.sessionLock = options.sessionLock ?? withSessionLock;
    this.http = ApiClient.configureHttpClient(options.httpClient ?? new HttpClient(), options.baseUri);
  }

  /** The one listener told when the server has refused the session and the store is emptied. */
  listenForSessionEnd(listener: () => void): void {
    this.sessionEnded = listener;
  }

  /**
   * The local sign-out: empties the store under the renewal's lock, so that no renewal, in this tab
   * or another, saves its tokens over it; a renewal in flight finishes first and its tokens are the
   * ones handed back. A lock that is not free in time does not hold the sign-out back.
   */
  async endSession(): Promise<EndedSession> {
    const take = async (): Promise<EndedSession> => {
      // Unreadable tokens cannot be sent to the server, but must not keep the session either.
      const accessToken = await this.tokenStore.reloadAccessToken().catch(() => null);
      const refreshToken = await this.tokenStore.readRefreshToken().catch(() => null);
      await this.tokenStore.clear();
      return { accessToken, refreshToken };
    };
    try {
      return await this.sessionLock(take, this.lockWaitLimitMs);
    } catch (failure) {
      if (!(failure instanceof SessionLockTimeout)) throw failure;
      return take();
    }
  }

  /**
   * Trades a refresh token for a new pair and stores nothing: a sign-out whose access token has
   * expired uses it to reach the server once more with the refresh token it took from the store.
   */
  async renewDetached(refreshToken: string): Promise<TokenPair> {
    let answer: HttpResponse;
    try {
      answer = await this.sendRenewal(refreshToken);
    } catch (failure) {
      throw failure instanceof HttpExchangeError ? ApiError.fromHttpError(failure) : failure;
    }
    return decodeAnswer(() => ApiClient.renewedPair(answer));
  }

  get(
    path: string,
    authenticated: boolean,
    query?: Readonly<Record<string, string | number>>,
  ): Promise<JsonObject> {
    return this.request((headers) => this.http.send({ method: 'GET', path, query, headers }), {
      authenticated,
      retryAfterRefresh: true,
    });
  }

  post(path: string, options: PostOptions = {}): Promise<JsonObject> {
    const { authenticated = false, data, retryAfterRefresh = true, accessToken } = options;
    return this.request((headers) => this.http.send({ method: 'POST', path, data, headers }), {
      authenticated,
      retryAfterRefresh,
      accessToken,
    });
  }

  /** A renewal waits for the lock no longer than its own request may take to be answered. */
  private get lockWaitLimitMs(): number {
    return this.http.connectTimeoutMs + this.http.sendTimeoutMs;
  }

  private static configureHttpClient(http: HttpClient, baseUri: string): HttpClient {
    http.baseUrl = baseUri;
    http.connectTimeoutMs = 12 * seconds;
    http.sendTimeoutMs = 24 * seconds;
    http.receiveTimeoutMs = 24 * seconds;
    http.maxRedirects = 5;
    if (!http.hasHeader('Accept')) http.headers.set('Accept', 'application/json');
    return http;
  }

  /** The headers of one attempt, built when the attempt is: the language and a request id of that moment. */
  private async options(
    authenticated: boolean,
    given?: string,
  ): Promise<{ headers: HttpHeaders; bearer: string | null }> {
    const headers: [string, string][] = [
      ['X-Korvane-Locale', this.localeTag()],
      ['X-Request-ID', this.newRequestId()],
    ];
    const bearer = authenticated ? (given ?? (await this.tokenStore.readAccessToken())) : null;
    if (bearer !== null) headers.push(['Authorization', `Bearer ${bearer}`]);
    return { headers, bearer };
  }

  private async request(
    send: Send,
    how: { authenticated: boolean; retryAfterRefresh: boolean; accessToken?: string },
  ): Promise<JsonObject> {
    let bearer: string | null = null;
    const attempt = async () => {
      const options = await this.options(how.authenticated, how.accessToken);
      bearer = options.bearer;
      return send(options.headers);
    };
    try {
      return ApiClient.payload(await attempt());
    } catch (first) {
      if (!(first instanceof HttpExchangeError)) throw first;
      const renewable = how.authenticated && how.retryAfterRefresh && how.accessToken === undefined;
      if (renewable && first.response?.status === 401 && (await this.refresh(bearer)) === 'renewed') {
        // A 401 on the repeat fails this request only: the new tokens stay.
        try {
          return ApiClient.payload(await attempt());
        } catch (second) {
          throw second instanceof HttpExchangeError ? ApiError.fromHttpError(second) : second;
        }
      }
      throw ApiError.fromHttpError(first);
    }
  }

  /**
   * Single flight: the check and the recording happen before any wait, so concurrent 401s share
   * one renewal. Only the caller that started it sees a failure to clear the store.
   */
  private refresh(refusedToken: string | null): Promise<Renewal> {
    if (this.renewal) return this.renewal;
    let settle!: (outcome: Renewal) => void;
    this.renewal = new Promise<Renewal>((resolve) => {
      settle = resolve;
    });
    const finish = (outcome: Renewal) => {
      this.renewal = null;
      settle(outcome);
      if (outcome === 'ended') this.sessionEnded();
      return outcome;
    };
    const run = this.sessionLock(async () => {
      const outcome = await this.renew(refusedToken);
      if (outcome === 'ended') await this.tokenStore.clear();
      return outcome;
    }, this.lockWaitLimitMs);
    return run.then(finish, (failure: unknown) => {
      // Behind a renewal that hangs this one gives up as if it got no answer, and the tokens stay.
      if (failure instanceof SessionLockTimeout) return finish('kept');
      finish('ended');
      throw failure;
    });
  }

  /** Decides, under the lock, whether the session goes on, and stores what the server hands out. */
  private async renew(refusedToken: string | null): Promise<Renewal> {
    let stored: string | null;
    let refreshToken: string | null;
    try {
      // Another tab may have renewed or signed out since this request went out.
      stored = await this.tokenStore.reloadAccessToken();
      if (stored !== refusedToken) return stored === null ? 'ended' : 'renewed';
      refreshToken = await this.tokenStore.readRefreshToken();
    } catch {
      // A key store that cannot be read says nothing about the session.
      return 'kept';
    }
    if (refreshToken === null) return 'kept';
    let answer: HttpResponse;
    try {
      answer = await this.sendRenewal(refreshToken);
    } catch (failure) {
      return isRefusal(failure) ? 'ended' : 'kept';
    }
    // The server has spent the old refresh token: without a usable new pair the session is over.
    try {
      const pair = ApiClient.renewedPair(answer);
      // Saved only over the session it renewed: a sign-out meanwhile stays a sign-out (it takes
      // this lock too, so the reading holds until the save), and a sign-in meanwhile keeps its own tokens.
      const current = await this.tokenStore.reloadAccessToken();
      if (current !== refusedToken) return current === null ? 'ended' : 'renewed';
      await this.tokenStore.save(pair);
      return 'renewed';
    } catch {
      return 'ended';
    }
  }

  /** The renewal request, sent on the HTTP client itself: it is never renewed or repeated. */
  private async sendRenewal(refreshToken: string): Promise<HttpResponse> {
    return this.http.send({
      method: 'POST',
      path: 'auth/refresh',
      headers: (await this.options(false)).headers,
      data: { refresh_token: refreshToken },
    });
  }

  private static renewedPair(answer: HttpResponse): TokenPair {
    return TokenPair.fromJson(requiredObject(requiredObject(ApiClient.payload(answer), 'data'), 'tokens'));
  }

  private static payload(response: HttpResponse): JsonObject {
    return isJsonObject(response.body) ? response.body : {};
  }
}

/** A 401, or a success that does not decode: the server has answered about this refresh token. */
function isRefusal(failure: unknown): boolean {
  if (!(failure instanceof HttpExchangeError) || failure.response === undefined) return false;
  const { status } = failure.response;
  return status === 401 || (status >= 200 && status <= 299);
}
