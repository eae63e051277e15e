import type { Scheduler } from './scheduler';

/**
 * How many reports (or messages) a page may cause: a burst of `capacity`, refilled at
 * `perSecond`. One over the budget is dropped, never queued.
 */
export class ReportBudget {
  private tokens: number;
  private checkedAt: number;

  constructor(
    private readonly scheduler: Pick<Scheduler, 'now'>,
    private readonly capacity = 6,
    private readonly perSecond = 3,
  ) {
    this.tokens = capacity;
    this.checkedAt = scheduler.now();
  }

  /** Whether one more report fits; takes it from the budget when it does. */
  take(): boolean {
    const now = this.scheduler.now();
    this.tokens = Math.min(this.capacity, this.tokens + ((now - this.checkedAt) / 1000) * this.perSecond);
    this.checkedAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
