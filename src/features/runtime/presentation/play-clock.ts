import type { Scheduler } from './scheduler';

/** The seconds a game was visible: spans between a resume and the next settle, added up. */
export class PlayClock {
  /** Wall-clock milliseconds when the running span began; absent while the clock is stopped. */
  private since: number | undefined;
  /** Microseconds of all finished spans. */
  private total = 0;

  constructor(private readonly scheduler: Pick<Scheduler, 'now'>) {}

  /** Starts a span; a running one goes on. */
  resume(): void {
    if (this.since === undefined) this.since = this.scheduler.now();
  }

  /** Ends the running span, if any, and adds it up. */
  settle(): void {
    if (this.since === undefined) return;
    this.total += microseconds(this.scheduler.now() - this.since);
    this.since = undefined;
  }

  /** Whole seconds so far, the running span included. */
  get seconds(): number {
    let total = this.total;
    if (this.since !== undefined) total += microseconds(this.scheduler.now() - this.since);
    return Math.trunc(total / 1_000_000);
  }
}

function microseconds(milliseconds: number): number {
  return Math.round(milliseconds * 1000);
}
