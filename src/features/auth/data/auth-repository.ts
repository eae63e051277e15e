import type { LocaleTag } from '@/core/locale/locale-tags';
import { requiredObject } from '@/core/format/json-rules';
import type { InstallationService } from '@/core/device/installation-service';
import type { ApiClient, EndedSession } from '@/core/network/api-client';
import { ApiError, decodeAnswer } from '@/core/network/api-error';
import { StorageUnavailableError } from '@/core/storage/storage-unavailable';
import { TokenPair, type TokenStore } from '@/core/storage/token-store';
import { AppUser } from './app-user';

/** What the session asks of the accounts' server. */
export interface SessionSource {
  login(email: string, password: string): Promise<AppUser>;
  restore(): Promise<AppUser | null>;
  logout(): Promise<void>;
  /** Calls back when the stored session is gone without this tab signing out. */
  onSessionEnded(listener: () => void): void;
}

/** Sign-in, session restore, the current user and sign-out. Holds no state of its own. */
export class AuthRepository implements SessionSource {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly installation: InstallationService,
    private readonly localeTag: () => LocaleTag,
  ) {}

  /**
   * Both records are checked before anything is stored, and a save that fails part-way is
   * undone: a failed sign-in leaves no session behind, on the device or, as far as it can be
   * told, on the server.
   */
  async login(email: string, password: string): Promise<AppUser> {
    const device = await this.installation.device(this.localeTag());
    const payload = await this.api.post('auth/login', {
      data: { email: email.trim(), password, device: device.toJson() },
    });
    const { pair, user } = await decodeAnswer(() => {
      const data = requiredObject(payload, 'data');
      return {
        pair: TokenPair.fromJson(requiredObject(data, 'tokens')),
        user: AppUser.fromJson(requiredObject(data, 'user')),
      };
    });
    try {
      await this.tokens.save(pair);
    } catch (error) {
      await this.tokens.clear().catch(() => undefined);
      void this.signOutOnServer(pair.accessToken).catch(() => undefined);
      throw error;
    }
    return user;
  }

  /**
   * None without a stored access token, or when the session is over: a refused renewal has
   * emptied the store, or there is no refresh token to renew with. Any other failure (no
   * answer, a server failure, a 401 on the repeat after a renewal) keeps the tokens.
   */
  async restore(): Promise<AppUser | null> {
    // A browser that refuses this site's storage holds no session: the visit is a guest's.
    const accessToken = await this.tokens.readAccessToken().catch((error: unknown) => {
      if (error instanceof StorageUnavailableError) return null;
      throw error;
    });
    if (accessToken === null) return null;
    try {
      return await this.currentUser();
    } catch (error) {
      if (!(error instanceof ApiError) || error.kind !== 'unauthorized') throw error;
      if ((await this.tokens.readRefreshToken()) !== null) throw error;
      await this.tokens.clear();
      return null;
    }
  }

  async currentUser(): Promise<AppUser> {
    const payload = await this.api.get('me', true);
    return decodeAnswer(() => AppUser.fromJson(requiredObject(requiredObject(payload, 'data'), 'user')));
  }

  /**
   * The local session goes first, so nothing the server does (or a closed tab) can keep it;
   * then the server is told, without waiting for its answer and dropping its failures.
   */
  async logout(): Promise<void> {
    const ended = await this.api.endSession();
    if (ended.accessToken === null && ended.refreshToken === null) return;
    void this.tellServer(ended).catch(() => undefined);
  }

  /**
   * With the access token the session had; when that has expired, the refresh token taken from
   * the store is traded once for a new one, or the server would keep the session alive until its
   * refresh token expires.
   */
  private async tellServer(ended: EndedSession): Promise<void> {
    if (ended.accessToken !== null) {
      try {
        return await this.signOutOnServer(ended.accessToken);
      } catch (error) {
        if (!(error instanceof ApiError) || error.kind !== 'unauthorized') return;
      }
    }
    if (ended.refreshToken === null) return;
    const renewed = await this.api.renewDetached(ended.refreshToken);
    await this.signOutOnServer(renewed.accessToken);
  }

  private async signOutOnServer(accessToken: string): Promise<void> {
    await this.api.post('auth/logout', { authenticated: true, accessToken, retryAfterRefresh: false });
  }

  /**
   * `listener` hears when the stored session is gone without this tab signing out: the server
   * refused it, or another tab signed out.
   */
  onSessionEnded(listener: () => void): void {
    this.api.listenForSessionEnd(listener);
    this.tokens.onClearedElsewhere(listener);
  }
}
