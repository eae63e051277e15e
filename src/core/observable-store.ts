/**
 * A value that views watch with useSyncExternalStore: they `subscribe`, read `snapshot`, and hear
 * every `set`. `watched` runs when the first watcher comes and its result when the last one goes.
 */
export class ObservableStore<T> {
  private readonly listeners = new Set<() => void>();
  private stopWatching: (() => void) | undefined;

  constructor(
    private value: T,
    private readonly watched?: () => () => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.stopWatching = this.watched?.();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stopWatching?.();
      this.stopWatching = undefined;
    };
  };

  readonly snapshot = (): T => this.value;

  set(next: T): void {
    this.value = next;
    for (const listener of this.listeners) listener();
  }
}
