import { requiredText, requiredUri } from '@/core/format/json-rules';
import type { JsonObject } from '@/core/network/json-value';

// What a play session is made of: the ticket that opens it and the events reported under it.

/** The events a game's page reports of itself. */
export const gameEventNames = ['ready', 'start', 'pause', 'resume', 'over', 'error'] as const;
export type GameEventName = (typeof gameEventNames)[number];

/** Every event a play reports: the page's own, and the app's heartbeat and close. */
export const playEventNames = [...gameEventNames, 'heartbeat', 'close'] as const;
export type PlayEventName = (typeof playEventNames)[number];

/** The launch ticket of one play session. */
export class GameLaunch {
  private constructor(
    /** As received; the runtime screen applies its own, stricter address rules. */
    readonly runtimeUrl: string,
    readonly runtimeLocale: string,
    readonly runtimeRevision: string,
    readonly playId: string,
    readonly playToken: string,
  ) {}

  static fromJson(json: JsonObject): GameLaunch {
    const runtimeUrl = requiredUri(json, 'runtime_url');
    const runtimeLocale = requiredText(json, 'runtime_locale');
    const runtimeRevision = requiredText(json, 'runtime_revision');
    const playId = requiredText(json, 'play_id');
    return new GameLaunch(
      runtimeUrl,
      runtimeLocale,
      runtimeRevision,
      playId,
      requiredText(json, 'play_token'),
    );
  }
}
