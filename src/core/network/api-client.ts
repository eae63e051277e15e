import type { LocaleTag } from '@/core/locale/locale-tags';
import { requiredObject } from '@/core/format/json-rules';
import { TokenPair, type TokenStore } from '@/core/storage/token-store';
import { ApiError } from './api-error';
import { HttpClient, HttpExchangeError, type HttpHeaders, type HttpResponse } from './http-client';
import { isJsonObject, type JsonObject } from './json-value';

export interface ApiClientOptions {
  readonly baseUri: string;
  readonly tokenStore: TokenStore;
  readonly localeTag: () => LocaleTag;
  readonly newRequestId: () => string;
  readonly httpClient?: HttpClient;
}

export interface PostOptions {
  readonly authenticated?: boolean;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly retryAfterRefresh?: boolean;
}

const seconds = 1000;

/** The one road to the platform's API: headers, the answer's JSON object, one renewal on 401. */
export class ApiClient {
  private readonly http: HttpClient;
  private readonly tokenStore: TokenStore;
  private readonly localeTag: () => LocaleTag;
  private readonly newRequestId: () => string;
  /** The renewal in flight; it never rejects, so every waiter gets true or false. */
  private renewal: Promise<boolean> | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.localeTag = options.localeTag;
    this.newRequestId = options.newRequestId;
    this.http = ApiClient.configureHttpClient(options.httpClient ?? new HttpClient(), options.baseUri);
  }

  get(
    path: string,
    authenticated: boolean,
    query?: Readonly<Record<string, string | number>>,
  ): Promise<JsonObject> {
    const send = async () =>
      this.http.send({ method: 'GET', path, query, headers: await this.options(authenticated) });
    return this.request(send, authenticated, true);
  }

  post(path: string, options: PostOptions = {}): Promise<JsonObject> {
    const { authenticated = false, data, retryAfterRefresh = true } = options;
    const send = async () =>
      this.http.send({ method: 'POST', path, data, headers: await this.options(authenticated) });
    return this.request(send, authenticated, retryAfterRefresh);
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
  private async options(authenticated: boolean): Promise<HttpHeaders> {
    const headers: [string, string][] = [
      ['X-Korvane-Locale', this.localeTag()],
      ['X-Request-ID', this.newRequestId()],
    ];
    if (authenticated) {
      const accessToken = await this.tokenStore.readAccessToken();
      if (accessToken !== null) headers.push(['Authorization', `Bearer ${accessToken}`]);
    }
    return headers;
  }

  private async request(
    send: () => Promise<HttpResponse>,
    authenticated: boolean,
    retryAfterRefresh: boolean,
  ): Promise<JsonObject> {
    try {
      return ApiClient.payload(await send());
    } catch (first) {
      if (!(first instanceof HttpExchangeError)) throw first;
      if (authenticated && retryAfterRefresh && first.response?.status === 401 && (await this.refresh())) {
        try {
          return ApiClient.payload(await send());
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
  private refresh(): Promise<boolean> {
    if (this.renewal) return this.renewal;
    let settle!: (renewed: boolean) => void;
    this.renewal = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const finish = (renewed: boolean) => {
      this.renewal = null;
      settle(renewed);
      return renewed;
    };
    return this.renew().then(finish, async () => {
      try {
        await this.tokenStore.clear();
      } finally {
        finish(false);
      }
      return false;
    });
  }

  /** Yields false when no refresh token is stored; fails on anything else that goes wrong. */
  private async renew(): Promise<boolean> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    if (refreshToken === null) return false;
    const answer = await this.http.send({
      method: 'POST',
      path: 'auth/refresh',
      headers: await this.options(false),
      data: { refresh_token: refreshToken },
    });
    const data = requiredObject(ApiClient.payload(answer), 'data');
    await this.tokenStore.save(TokenPair.fromJson(requiredObject(data, 'tokens')));
    return true;
  }

  private static payload(response: HttpResponse): JsonObject {
    return isJsonObject(response.body) ? response.body : {};
  }
}
