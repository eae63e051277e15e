import type { LocaleTag } from '@/core/locale/locale-tags';
import type { InstallationService } from '@/core/device/installation-service';
import { requiredObject } from '@/core/format/json-rules';
import type { ApiClient } from '@/core/network/api-client';
import { decodeAnswer } from '@/core/network/api-error';
import type { TokenStore } from '@/core/storage/token-store';
import { GameDetailModel, GameLaunch, type PlayEventName } from './game';
import { GamePage } from './game-page';

const perPage = 24;
const maxVisibleSeconds = 86400;

/** The game endpoints: requests, the "data" envelope and the records. Keeps no state. */
export class GameRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'get' | 'post'>,
    private readonly tokens: Pick<TokenStore, 'readAccessToken'>,
    private readonly installation: Pick<InstallationService, 'device'>,
    private readonly localeTag: () => LocaleTag,
  ) {}

  /** One catalogue page; "page" goes out only after the first, so a plain list asks as before. */
  async games(query: string, sort: string, page = 1): Promise<GamePage> {
    const authenticated = await this.hasSession();
    const trimmed = query.trim();
    const parameters: Record<string, string | number> =
      trimmed === '' ? { sort, per_page: perPage } : { q: trimmed, sort, per_page: perPage };
    if (page > 1) parameters.page = page;
    const payload = await this.api.get('games', authenticated, parameters);
    return decodeAnswer(() => GamePage.fromJson(requiredObject(payload, 'data')));
  }

  async game(slug: string): Promise<GameDetailModel> {
    const path = `games/${pathSegment(slug)}`;
    const payload = await this.api.get(path, await this.hasSession());
    return decodeAnswer(() =>
      GameDetailModel.fromJson(requiredObject(requiredObject(payload, 'data'), 'game')),
    );
  }

  async launch(slug: string): Promise<GameLaunch> {
    const device = await this.installation.device(this.localeTag());
    const path = `games/${pathSegment(slug)}/launch`;
    const payload = await this.api.post(path, {
      authenticated: await this.hasSession(),
      data: {
        installation_id: device.installationId,
        platform: device.platform,
        app_version: device.appVersion,
      },
      retryAfterRefresh: true,
    });
    return decodeAnswer(() => GameLaunch.fromJson(requiredObject(requiredObject(payload, 'data'), 'launch')));
  }

  /** Play events carry the session's own play token, so never the bearer token. */
  async recordEvent(launch: GameLaunch, event: PlayEventName, visibleSeconds: number): Promise<void> {
    await this.api.post('play-sessions/events', {
      authenticated: false,
      data: {
        play_id: launch.playId,
        token: launch.playToken,
        event,
        visible_seconds: Math.min(Math.max(visibleSeconds, 0), maxVisibleSeconds),
      },
      retryAfterRefresh: false,
    });
  }

  /** A stored access token, whatever its expiry, means the user is signed in. */
  async hasSession(): Promise<boolean> {
    return (await this.tokens.readAccessToken()) !== null;
  }
}

// A slug is outside input (a route, a launch link): as one escaped segment, "/", "?", "#"
// or a dot segment in it cannot change which endpoint is called; ordinary slugs pass unchanged.
function pathSegment(slug: string): string {
  const segment = encodeURIComponent(slug);
  return segment === '.' || segment === '..' ? '%2E'.repeat(segment.length) : segment;
}
