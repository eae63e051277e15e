import type { GameLaunch, PlayEventName } from '@/features/runtime/data/game-launch';
import type { RuntimeRepository } from '@/features/runtime/data/runtime-repository';
import type { PlayClock } from './play-clock';
import { ReportBudget } from './report-budget';
import type { Cancel, Scheduler } from './scheduler';

const heartbeatMs = 15_000;

function ignore(): void {}

/**
 * Tells the platform what happens in a play, under the current ticket: each report carries the
 * clock's seconds; a heartbeat runs while the game plays; a page's own messages are limited by
 * a budget per ticket.
 */
export class PlayReporter {
  private launch: GameLaunch | undefined;
  private budget: ReportBudget;
  private heartbeat: Cancel | undefined;

  constructor(
    private readonly options: {
      readonly repository: Pick<RuntimeRepository, 'recordEvent'>;
      readonly clock: PlayClock;
      readonly scheduler: Scheduler;
      /** Whether the game has been shown: only then is `onPlayed` told. */
      readonly playing: () => boolean;
      /** Told the play's visible seconds with every report once the game is ready. */
      readonly onPlayed?: (visibleSeconds: number) => void;
    },
  ) {
    this.budget = new ReportBudget(options.scheduler);
  }

  /** Reports go under this ticket from now on, with a fresh budget for its page's messages. */
  begin(launch: GameLaunch): void {
    this.launch = launch;
    this.budget = new ReportBudget(this.options.scheduler);
  }

  /** Reports a heartbeat every 15 s while `shown()` holds, until stopped. */
  startHeartbeat(shown: () => boolean): void {
    this.stopHeartbeat();
    this.heartbeat = this.options.scheduler.every(heartbeatMs, () => {
      if (shown()) this.record('heartbeat');
    });
  }

  stopHeartbeat(): void {
    this.heartbeat?.();
    this.heartbeat = undefined;
  }

  /**
   * A report a page's message caused. A page cannot flood the platform: over the budget it is
   * dropped, not queued, and the clock still counts, so the next report carries the right total.
   */
  recordFromPage(event: PlayEventName): void {
    if (this.budget.take()) this.record(event);
  }

  record(event: PlayEventName): void {
    const launch = this.launch;
    if (launch === undefined) return;
    const seconds = this.options.clock.seconds;
    if (this.options.playing()) this.options.onPlayed?.(seconds);
    // Best effort: started, never awaited; a lost report is not retried.
    this.options.repository.recordEvent(launch, event, seconds).catch(ignore);
  }
}
