/** Stops a timer; calling it again does nothing. */
export type Cancel = () => void;

/** The wall clock and the timers of the runtime screen, injected so tests can drive them. */
export interface Scheduler {
  /** Wall-clock milliseconds since the epoch; fractions carry sub-millisecond precision. */
  now(): number;
  after(milliseconds: number, run: () => void): Cancel;
  every(milliseconds: number, run: () => void): Cancel;
  /** Runs once before the next frame is drawn. */
  frame(run: () => void): Cancel;
}

// The globals are looked up at each call, so fake timers installed later still apply.
export const systemScheduler: Scheduler = {
  now: () => Date.now(),
  after(milliseconds, run) {
    const timer = setTimeout(run, milliseconds);
    return () => clearTimeout(timer);
  },
  every(milliseconds, run) {
    const timer = setInterval(run, milliseconds);
    return () => clearInterval(timer);
  },
  frame(run) {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  },
};
