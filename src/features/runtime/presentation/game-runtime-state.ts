import type { GameLaunch, PlayEventName } from '@/features/runtime/data/game-launch';
import type { RuntimeRepository } from '@/features/runtime/data/runtime-repository';
import { observeAppLifecycle, type LifecycleState } from './app-lifecycle';
import { bridgeMessage, bridgeScript, type HostMessageType } from './runtime-bridge';
import { ReportBudget } from './report-budget';
import { checkFramable } from './framing-policy';
import { runtimeAddress } from './runtime-address';
import { RuntimePage, type RuntimePageListener } from './runtime-page';
import { systemScheduler, type Cancel, type Scheduler } from './scheduler';

/** What the view draws; a new value after every change. */
export interface RuntimeSnapshot {
  readonly page: RuntimePage | undefined;
  readonly ready: boolean;
  readonly slow: boolean;
  readonly failed: boolean;
  /** Loading progress the page reported, from 0 to 1; absent until it reports any. */
  readonly progress: number | undefined;
}

export interface RuntimeStateOptions {
  readonly slug: string;
  /** Obtained while the screen is shown; also serves the last report at removal. */
  readonly repository: RuntimeRepository;
  /** Takes the page off the router's stack. */
  readonly pop: () => void;
  readonly scheduler?: Scheduler;
  readonly observeLifecycle?: (listener: (state: LifecycleState) => void) => () => void;
  /** Told the play's visible seconds with every report once the game is ready. */
  readonly onPlayed?: (visibleSeconds: number) => void;
}

const slowAfterMs = 12_000;
const heartbeatMs = 15_000;
const runtimeErrorMarker = 'runtime_error';

function ignore(): void {}

/**
 * The runtime screen's state: the open, the page's bridge, the play clock and its reports.
 * The screen shows it from `show()` to `remove()` and redraws on every snapshot.
 */
export class GameRuntimeState implements RuntimePageListener {
  private controller: RuntimePage | undefined;
  private launch: GameLaunch | undefined;
  private failure: unknown;
  private heartbeat: Cancel | undefined;
  private slowTimer: Cancel | undefined;
  /** Wall-clock milliseconds when the running span began; absent while the clock is stopped. */
  private visibleSince: number | undefined;
  /** Microseconds of all finished spans. */
  private visibleTotal = 0;
  private ready = false;
  private slow = false;
  private closed = false;
  private progress: number | undefined;
  /** Reports a page's messages may still cause under the current ticket. */
  private budget: ReportBudget;
  /** Messages of the page read under the current ticket; the rest are dropped unread. */
  private messages: ReportBudget;
  /** The frame that will draw the latest progress, while one is pending. */
  private progressFrame: Cancel | undefined;

  private shown = false;
  private pages = 0;
  private stopObserving: (() => void) | undefined;
  private current: RuntimeSnapshot = {
    page: undefined,
    ready: false,
    slow: false,
    failed: false,
    progress: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private readonly scheduler: Scheduler;
  private readonly observeLifecycle: NonNullable<RuntimeStateOptions['observeLifecycle']>;

  constructor(private readonly options: RuntimeStateOptions) {
    this.scheduler = options.scheduler ?? systemScheduler;
    this.observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
    this.budget = new ReportBudget(this.scheduler);
    this.messages = messageBudget(this.scheduler);
  }

  // View binding (useSyncExternalStore).

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): RuntimeSnapshot => this.current;

  /** Why the runtime shows its failure overlay, if it does. */
  get error(): unknown {
    return this.failure;
  }

  private redraw(): void {
    this.current = {
      page: this.controller,
      ready: this.ready,
      slow: this.slow,
      failed: this.failure !== undefined,
      progress: this.progress,
    };
    for (const listener of this.listeners) listener();
  }

  // Screen lifecycle.

  show(): void {
    this.shown = true;
    this.stopObserving = this.observeLifecycle((state) => this.onLifecycle(state));
    void this.open();
  }

  remove(): void {
    this.shown = false;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.cancelTimers();
    if (!this.closed) {
      this.closed = true;
      this.settleClock();
      this.record('close');
    }
  }

  // Open and close.

  async open(): Promise<void> {
    this.cancelTimers();
    this.failure = undefined;
    this.ready = false;
    this.slow = false;
    this.progress = undefined;
    this.redraw();
    try {
      const launch = await this.options.repository.launch(this.options.slug);
      // A ticket that arrives after the player left (or closed) opens nothing.
      if (!this.shown || this.closed) return;
      const address = runtimeAddress(launch.runtimeUrl, launch.runtimeLocale, launch.runtimeRevision);
      checkFramable(address.loadUrl);
      this.pages += 1;
      this.launch = launch;
      this.budget = new ReportBudget(this.scheduler);
      this.messages = messageBudget(this.scheduler);
      this.controller = new RuntimePage(this.pages, address, this);
      this.redraw();
      this.slowTimer?.();
      this.slowTimer = this.scheduler.after(slowAfterMs, () => {
        if (!this.shown || this.ready) return;
        this.slow = true;
        this.redraw();
      });
    } catch (failure) {
      if (!this.shown) return;
      this.failure = failure ?? new Error('open_failed');
      this.redraw();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.progressFrame?.();
    this.progressFrame = undefined;
    // The game goes first, so that nothing it does can hold the way back up.
    this.controller?.stop();
    this.settleClock();
    this.record('close');
    if (this.shown) this.options.pop();
  }

  private cancelTimers(): void {
    this.progressFrame?.();
    this.progressFrame = undefined;
    this.heartbeat?.();
    this.heartbeat = undefined;
    this.slowTimer?.();
    this.slowTimer = undefined;
  }

  // Page callbacks.

  onPageFinished(): void {
    if (this.shown) this.installBridge();
  }

  onMainFrameError(error: unknown): void {
    if (!this.shown) return;
    this.failure = error ?? new Error('main_frame_error');
    this.redraw();
  }

  private installBridge(): void {
    // A page that refuses the script never gets ready; the slow overlay covers that.
    this.controller?.runScript(bridgeScript).catch(ignore);
  }

  admitMessage(): boolean {
    // A closed room reads nothing more: Close must not wait behind a page's flood.
    return this.shown && !this.closed && this.messages.take();
  }

  onBridgeMessage(text: string): void {
    const message = bridgeMessage(text);
    if (message === undefined) return;
    if (message.event === 'progress') {
      // Never backwards, and nothing more once the game is shown.
      if (this.ready || (this.progress !== undefined && message.progress <= this.progress)) return;
      this.progress = message.progress;
      // At most one redraw a frame, with the latest value, however fast the page reports.
      this.progressFrame ??= this.scheduler.frame(() => {
        this.progressFrame = undefined;
        if (this.shown && !this.ready) this.redraw();
      });
      return;
    }
    const event = message.event;
    switch (event) {
      case 'ready':
        if (this.ready) return;
        this.ready = true;
        this.slowTimer?.();
        this.slowTimer = undefined;
        this.resumeClock();
        this.heartbeat?.();
        this.heartbeat = this.scheduler.every(heartbeatMs, () => {
          if (this.shown) this.record('heartbeat');
        });
        if (this.shown) this.redraw();
        break;
      case 'pause':
        this.settleClock();
        break;
      case 'resume':
        this.resumeClock();
        break;
      case 'error':
        if (this.shown) {
          this.failure = new Error(runtimeErrorMarker);
          this.redraw();
        }
        break;
      case 'start':
      case 'over':
        break;
    }
    // A page cannot flood the platform: over the budget a report is dropped, not queued, and
    // the clock still counts, so the next report carries the right total.
    if (this.budget.take()) this.record(event);
  }

  // Play clock and reports.

  private onLifecycle(state: LifecycleState): void {
    if (!this.ready || !this.shown) return;
    switch (state) {
      case 'resumed':
        this.resumeClock();
        this.record('resume');
        this.tellPage('korvane.host.resume');
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        this.settleClock();
        this.record('pause');
        this.tellPage('korvane.host.pause');
        break;
      case 'detached':
        this.settleClock();
        this.record('close');
        break;
    }
  }

  /** Lets the game stop or restart its own loop and sound; a game that ignores it keeps working. */
  private tellPage(type: HostMessageType): void {
    this.controller?.tell(type).catch(ignore);
  }

  private resumeClock(): void {
    if (this.visibleSince === undefined) this.visibleSince = this.scheduler.now();
  }

  private settleClock(): void {
    if (this.visibleSince === undefined) return;
    this.visibleTotal += microseconds(this.scheduler.now() - this.visibleSince);
    this.visibleSince = undefined;
  }

  private get visibleSeconds(): number {
    let total = this.visibleTotal;
    if (this.visibleSince !== undefined) total += microseconds(this.scheduler.now() - this.visibleSince);
    return Math.trunc(total / 1_000_000);
  }

  private record(event: PlayEventName): void {
    const launch = this.launch;
    if (launch === undefined) return;
    const seconds = this.visibleSeconds;
    if (this.ready) this.options.onPlayed?.(seconds);
    // Best effort: started, never awaited; a lost report is not retried.
    this.options.repository.recordEvent(launch, event, seconds).catch(ignore);
  }
}

/** A page may post a burst of 120 messages and 60 a second after it, a frame's worth each. */
function messageBudget(scheduler: Scheduler): ReportBudget {
  return new ReportBudget(scheduler, 120, 60);
}

function microseconds(milliseconds: number): number {
  return Math.round(milliseconds * 1000);
}
