import type { GameLaunch, PlayEventName } from '@/features/catalog/data/game';
import type { GameRepository } from '@/features/catalog/data/game-repository';
import { observeAppLifecycle, type LifecycleState } from './app-lifecycle';
import { bridgeEvent, bridgeScript } from './runtime-bridge';
import { runtimeAddress } from './runtime-address';
import { RuntimePage, type RuntimePageListener } from './runtime-page';
import { systemScheduler, type Cancel, type Scheduler } from './scheduler';

/** The two game calls the runtime makes. */
export type RuntimeRepository = Pick<GameRepository, 'launch' | 'recordEvent'>;

/** What the view draws; a new value after every change. */
export interface RuntimeSnapshot {
  readonly page: RuntimePage | undefined;
  readonly ready: boolean;
  readonly slow: boolean;
  readonly failed: boolean;
}

export interface RuntimeStateOptions {
  readonly slug: string;
  /** Obtained while the screen is shown; also serves the last report at removal. */
  readonly repository: RuntimeRepository;
  /** Takes the page off the router's stack. */
  readonly pop: () => void;
  readonly scheduler?: Scheduler;
  readonly observeLifecycle?: (listener: (state: LifecycleState) => void) => () => void;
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
  _controller: RuntimePage | undefined;
  _launch: GameLaunch | undefined;
  _error: unknown;
  _heartbeat: Cancel | undefined;
  _slowTimer: Cancel | undefined;
  /** Wall-clock milliseconds when the running span began; absent while the clock is stopped. */
  _visibleSince: number | undefined;
  /** Microseconds of all finished spans. */
  _visibleTotal = 0;
  _ready = false;
  _slow = false;
  _closed = false;

  private _shown = false;
  private _pages = 0;
  private _stopObserving: (() => void) | undefined;
  private _snapshot: RuntimeSnapshot = { page: undefined, ready: false, slow: false, failed: false };
  private readonly _listeners = new Set<() => void>();
  private readonly _scheduler: Scheduler;
  private readonly _observeLifecycle: NonNullable<RuntimeStateOptions['observeLifecycle']>;

  constructor(private readonly options: RuntimeStateOptions) {
    this._scheduler = options.scheduler ?? systemScheduler;
    this._observeLifecycle = options.observeLifecycle ?? observeAppLifecycle;
  }

  // View binding (useSyncExternalStore).

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): RuntimeSnapshot => this._snapshot;

  private _redraw(): void {
    this._snapshot = {
      page: this._controller,
      ready: this._ready,
      slow: this._slow,
      failed: this._error !== undefined,
    };
    for (const listener of this._listeners) listener();
  }

  // Screen lifecycle.

  show(): void {
    this._shown = true;
    this._stopObserving = this._observeLifecycle((state) => this._onLifecycle(state));
    void this._open();
  }

  remove(): void {
    this._shown = false;
    this._stopObserving?.();
    this._stopObserving = undefined;
    this._cancelTimers();
    if (!this._closed) {
      this._closed = true;
      this._settleClock();
      this._record('close');
    }
  }

  // Open and close.

  async _open(): Promise<void> {
    this._cancelTimers();
    this._error = undefined;
    this._ready = false;
    this._slow = false;
    this._redraw();
    try {
      const launch = await this.options.repository.launch(this.options.slug);
      // A ticket that arrives after the player left (or closed) opens nothing.
      if (!this._shown || this._closed) return;
      const address = runtimeAddress(launch.runtimeUrl, launch.runtimeLocale, launch.runtimeRevision);
      this._pages += 1;
      this._launch = launch;
      this._controller = new RuntimePage(this._pages, address, this);
      this._redraw();
      this._slowTimer?.();
      this._slowTimer = this._scheduler.after(slowAfterMs, () => {
        if (!this._shown || this._ready) return;
        this._slow = true;
        this._redraw();
      });
    } catch (failure) {
      if (!this._shown) return;
      this._error = failure ?? new Error('open_failed');
      this._redraw();
    }
  }

  _close(): void {
    if (this._closed) return;
    this._closed = true;
    this._settleClock();
    this._record('close');
    if (this._shown) this.options.pop();
  }

  private _cancelTimers(): void {
    this._heartbeat?.();
    this._heartbeat = undefined;
    this._slowTimer?.();
    this._slowTimer = undefined;
  }

  // Page callbacks.

  _onPageFinished(): void {
    if (this._shown) this._installBridge();
  }

  _onMainFrameError(error: unknown): void {
    if (!this._shown) return;
    this._error = error ?? new Error('main_frame_error');
    this._redraw();
  }

  _installBridge(): void {
    // A page that refuses the script never gets ready; the slow overlay covers that.
    this._controller?.runScript(bridgeScript).catch(ignore);
  }

  _onBridgeMessage(message: string): void {
    const event = bridgeEvent(message);
    if (event === undefined) return;
    switch (event) {
      case 'ready':
        if (this._ready) return;
        this._ready = true;
        this._slowTimer?.();
        this._slowTimer = undefined;
        this._resumeClock();
        this._heartbeat?.();
        this._heartbeat = this._scheduler.every(heartbeatMs, () => {
          if (this._shown) this._record('heartbeat');
        });
        if (this._shown) this._redraw();
        break;
      case 'pause':
        this._settleClock();
        break;
      case 'resume':
        this._resumeClock();
        break;
      case 'error':
        if (this._shown) {
          this._error = new Error(runtimeErrorMarker);
          this._redraw();
        }
        break;
      case 'start':
      case 'over':
        break;
    }
    this._record(event);
  }

  // Play clock and reports.

  _onLifecycle(state: LifecycleState): void {
    if (!this._ready || !this._shown) return;
    switch (state) {
      case 'resumed':
        this._resumeClock();
        this._record('resume');
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        this._settleClock();
        this._record('pause');
        break;
      case 'detached':
        this._settleClock();
        this._record('close');
        break;
    }
  }

  _resumeClock(): void {
    if (this._visibleSince === undefined) this._visibleSince = this._scheduler.now();
  }

  _settleClock(): void {
    if (this._visibleSince === undefined) return;
    this._visibleTotal += microseconds(this._scheduler.now() - this._visibleSince);
    this._visibleSince = undefined;
  }

  get _visibleSeconds(): number {
    let total = this._visibleTotal;
    if (this._visibleSince !== undefined) total += microseconds(this._scheduler.now() - this._visibleSince);
    return Math.trunc(total / 1_000_000);
  }

  _record(event: PlayEventName): void {
    const launch = this._launch;
    if (launch === undefined) return;
    // Best effort: started, never awaited; a lost report is not retried.
    this.options.repository.recordEvent(launch, event, this._visibleSeconds).catch(ignore);
  }
}

function microseconds(milliseconds: number): number {
  return Math.round(milliseconds * 1000);
}
