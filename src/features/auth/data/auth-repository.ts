import { localeTagFunction } from '@/core/locale/locale-controller';
import type { LocaleTag } from '@/core/locale/locale-tags';
import { provider } from '@/core/services/service-graph';
import { requiredObject } from '@/core/format/json-rules';
import type { InstallationService } from '@/core/device/installation-service';
import type { ApiClient } from '@/core/network/api-client';
import { ApiError } from '@/core/network/api-error';
import {
  apiClientProvider,
  installationServiceProvider,
  tokenStoreProvider,
} from '@/core/services/core-providers';
import { TokenPair, type TokenStore } from '@/core/storage/token-store';
import { AppUser } from './app-user';

/** Sign-in, session restore, the current user and sign-out. Holds no state of its own. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStore,
    private readonly installation: InstallationService,
    private readonly localeTag: () => LocaleTag,
  ) {}

  /** The tokens are stored before the user is parsed, so a malformed user still leaves them stored. */
  async login(email: string, password: string): Promise<AppUser> {
    const device = await this.installation.device(this.localeTag());
    const payload = await this.api.post('auth/login', {
      data: { email: email.trim(), password, device: device.toJson() },
    });
    const data = requiredObject(payload, 'data');
    await this.tokens.save(TokenPair.fromJson(requiredObject(data, 'tokens')));
    return AppUser.fromJson(requiredObject(data, 'user'));
  }

  /** None without a stored access token or when the API refuses it; any other failure keeps the tokens. */
  async restore(): Promise<AppUser | null> {
    if ((await this.tokens.readAccessToken()) === null) return null;
    try {
      return await this.currentUser();
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401) throw error;
      await this.tokens.clear();
      return null;
    }
  }

  async currentUser(): Promise<AppUser> {
    const payload = await this.api.get('me', true);
    return AppUser.fromJson(requiredObject(requiredObject(payload, 'data'), 'user'));
  }

  /** The local sign-out always happens; only a failure to clear the store is passed on. */
  async logout(): Promise<void> {
    try {
      await this.api.post('auth/logout', { authenticated: true, retryAfterRefresh: false });
    } catch {
      // The server's answer changes nothing: the tokens go either way.
    }
    await this.tokens.clear();
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (graph) =>
    new AuthRepository(
      graph.read(apiClientProvider),
      graph.read(tokenStoreProvider),
      graph.read(installationServiceProvider),
      localeTagFunction(graph),
    ),
);
