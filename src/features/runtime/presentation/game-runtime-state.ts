import { ObservableStore } from '@/core/observable-store';
import type { RuntimeRepository } from '@/features/runtime/data/runtime-repository';
import { observeAppLifecycle, type LifecycleState } from './app-lifecycle';
import { checkFramable } from './framing-policy';
import type { GameRuntime, RuntimeFailure, RuntimeSnapshot } from './game-runtime';
import { PlayClock } from './play-clock';
import { PlayReporter } from './play-reporter';
import { ReportBudget } from './report-budget';
import { bridgeMessage, bridgeScript, type HostMessageType } from './runtime-bridge';
import { runtimeAddress } from './runtime-address';
import { RuntimePage, type RuntimePageListener } from './runtime-page';
import { systemScheduler, type Cancel, type Scheduler } from './scheduler';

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

function ignore(): void {}

/**
 * The open and the page's bridge: asks for a ticket, opens its page, reads what the page posts
 * and follows the app's lifecycle; the play clock counts the visible time and the reporter tells
 * the platform. The screen shows it from `show()` to `remove()` and redraws on every snapshot.
 */
export class GameRuntimeState implements GameRuntime, RuntimePageListener {
  private controller: RuntimePage | undefined;
  private failure: RuntimeFailure | undefined;
  private slowTimer: Cancel | undefined;
  private ready = false;
  private slow = false;
  private closed = false;
  private progress: number | undefined;
  /** Messages of the page read under the current ticket; the rest are dropped unread. */
  private messages: ReportBudget;
  /** The frame that will draw the latest progress, while one is pending. */
  private progressFrame: Cancel | undefined;
  private shown = false;
  private pages = 0;
  private stopObserving: (() => void) | undefined;
  private readonly view = new ObservableStore<RuntimeSnapshot>({
    page: undefined,
    ready: false,
    slow: false,
    failure: undefined,
    progress: undefined,
  });
  private readonly scheduler: Scheduler;
  private readonly observeLifecycle: NonNullable<RuntimeStateOptions['observeLifecycle']>;
  private readonly clock: PlayClock;
  private readonly reporter: PlayReporter;

  constructor(private readonly options: RuntimeStateOptions) {
    this.scheduler = options.scheduler ?? systemScheduler;
    this.observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
    this.clock = new PlayClock(this.scheduler);
    this.reporter = new PlayReporter({
      repository: options.repository,
      clock: this.clock,
      scheduler: this.scheduler,
      playing: () => this.ready,
      onPlayed: options.onPlayed,
    });
    this.messages = messageBudget(this.scheduler);
  }

  // View binding (useSyncExternalStore).

  readonly subscribe = this.view.subscribe;
  readonly snapshot = this.view.snapshot;

  private redraw(): void {
    this.view.set({
      page: this.controller,
      ready: this.ready,
      slow: this.slow,
      failure: this.failure,
      progress: this.progress,
    });
  }

  private fail(failure: RuntimeFailure): void {
    this.failure = failure;
    this.redraw();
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
      this.clock.settle();
      this.reporter.record('close');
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
      this.reporter.begin(launch);
      this.messages = messageBudget(this.scheduler);
      this.controller = new RuntimePage(this.pages, address, this);
      this.redraw();
      this.slowTimer?.();
      this.slowTimer = this.scheduler.after(slowAfterMs, () => {
        if (!this.shown || this.ready) return;
        this.slow = true;
        this.redraw();
      });
    } catch (cause) {
      if (this.shown) this.fail({ kind: 'launch', cause });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.progressFrame?.();
    this.progressFrame = undefined;
    // The game goes first, so that nothing it does can hold the way back up.
    this.controller?.stop();
    this.clock.settle();
    this.reporter.record('close');
    if (this.shown) this.options.pop();
  }

  private cancelTimers(): void {
    this.progressFrame?.();
    this.progressFrame = undefined;
    this.reporter.stopHeartbeat();
    this.slowTimer?.();
    this.slowTimer = undefined;
  }

  // Page callbacks.

  onPageFinished(): void {
    // A page that refuses the script never gets ready; the slow overlay covers that.
    if (this.shown) this.controller?.runScript(bridgeScript).catch(ignore);
  }

  onMainFrameError(cause: unknown): void {
    if (this.shown) this.fail({ kind: 'page', cause });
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
        this.clock.resume();
        this.reporter.startHeartbeat(() => this.shown);
        if (this.shown) this.redraw();
        break;
      case 'pause':
        this.clock.settle();
        break;
      case 'resume':
        this.clock.resume();
        break;
      case 'error':
        if (this.shown) this.fail({ kind: 'game' });
        break;
      case 'start':
      case 'over':
        break;
    }
    this.reporter.recordFromPage(event);
  }

  // The app's lifecycle.

  private onLifecycle(state: LifecycleState): void {
    if (!this.ready || !this.shown) return;
    switch (state) {
      case 'resumed':
        this.clock.resume();
        this.reporter.record('resume');
        this.tellPage('korvane.host.resume');
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        this.clock.settle();
        this.reporter.record('pause');
        this.tellPage('korvane.host.pause');
        break;
      case 'detached':
        this.clock.settle();
        this.reporter.record('close');
        break;
    }
  }

  /** Lets the game stop or restart its own loop and sound; a game that ignores it keeps working. */
  private tellPage(type: HostMessageType): void {
    this.controller?.tell(type).catch(ignore);
  }
}

/** A page may post a burst of 120 messages and 60 a second after it, a frame's worth each. */
function messageBudget(scheduler: Scheduler): ReportBudget {
  return new ReportBudget(scheduler, 120, 60);
}
