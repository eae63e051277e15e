import type { InstallationService } from '@/core/device/installation-service';
import { requiredObject } from '@/core/format/json-rules';
import type { LocaleTag } from '@/core/locale/locale-tags';
import type { ApiClient } from '@/core/network/api-client';
import { decodeAnswer } from '@/core/network/api-error';
import { sendWithOptionalSession } from '@/core/network/optional-session';
import { pathSegment } from '@/core/network/path-segment';
import type { TokenStore } from '@/core/storage/token-store';
import { GameLaunch, type PlayEventName } from './game-launch';

/** The two calls a runtime makes: a launch ticket, and the play events reported under it. */
export interface RuntimeRepository {
  launch(slug: string): Promise<GameLaunch>;
  recordEvent(launch: GameLaunch, event: PlayEventName, visibleSeconds: number): Promise<void>;
}

const maxVisibleSeconds = 86400;

/** The runtime's calls to the platform's API. Keeps no state. */
export class ApiRuntimeRepository implements RuntimeRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    private readonly tokens: Pick<TokenStore, 'readAccessToken'>,
    private readonly installation: Pick<InstallationService, 'device'>,
    private readonly localeTag: () => LocaleTag,
  ) {}

  /** Authenticated exactly when an access token is stored, whatever its expiry. */
  async launch(slug: string): Promise<GameLaunch> {
    const device = await this.installation.device(this.localeTag());
    const path = `games/${pathSegment(slug)}/launch`;
    const payload = await sendWithOptionalSession(this.tokens, (authenticated) =>
      this.api.post(path, {
        authenticated,
        data: {
          installation_id: device.installationId,
          platform: device.platform,
          app_version: device.appVersion,
        },
        retryAfterRefresh: true,
      }),
    );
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
}
