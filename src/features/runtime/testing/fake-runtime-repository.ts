import { GameLaunch, type PlayEventName } from '@/features/runtime/data/game-launch';
import type { JsonObject } from '@/core/network/json-value';
import type { RuntimeRepository } from '@/features/runtime/data/runtime-repository';

// Test-only: launch tickets the test hands out, and the play events the runtime reported.

export const runtimeOrigin = 'https://runtime.example';

export function ticket(overrides: JsonObject = {}): GameLaunch {
  return GameLaunch.fromJson({
    runtime_url: `${runtimeOrigin}/games/tap/`,
    runtime_locale: 'en',
    runtime_revision: '2',
    play_id: 'ply_1',
    play_token: 'token_1',
    ...overrides,
  });
}

export interface RecordedEvent {
  readonly playId: string;
  readonly event: PlayEventName;
  readonly seconds: number;
}

interface PendingLaunch {
  readonly slug: string;
  resolve(launch: GameLaunch): void;
  reject(failure: unknown): void;
}

export class FakeRuntimeRepository implements RuntimeRepository {
  readonly launches: PendingLaunch[] = [];
  readonly events: RecordedEvent[] = [];
  /** Launches answered at once with these tickets, in turn; the rest wait for the test. */
  readonly tickets: GameLaunch[] = [];
  failReports = false;

  launch(slug: string): Promise<GameLaunch> {
    return new Promise((resolve, reject) => {
      this.launches.push({ slug, resolve, reject });
      const next = this.tickets.shift();
      if (next !== undefined) resolve(next);
    });
  }

  recordEvent(launch: GameLaunch, event: PlayEventName, visibleSeconds: number): Promise<void> {
    this.events.push({ playId: launch.playId, event, seconds: visibleSeconds });
    return this.failReports ? Promise.reject(new Error('offline')) : Promise.resolve();
  }

  get lastLaunch(): PendingLaunch {
    return this.launches[this.launches.length - 1];
  }

  /** The events as "name seconds" lines, the easiest form to compare. */
  get log(): string[] {
    return this.events.map(({ event, seconds }) => `${event} ${seconds}`);
  }
}
