// The state of a value computed asynchronously: loading, a value, or an error, each able to
// offer the outcome before it, so a page can keep showing it while a new one is computed.

export interface AsyncValue<T> {
  readonly kind: 'value';
  readonly value: T;
  /** A recomputation the consumer asked for (refresh, retry) is under way. */
  readonly recomputing: boolean;
}

export interface AsyncError<T> {
  readonly kind: 'error';
  readonly error: unknown;
  /** The value that preceded the failure, still offered. */
  readonly previousValue?: { readonly value: T };
  readonly recomputing: boolean;
}

export interface AsyncLoading<T> {
  readonly kind: 'loading';
  /** The outcome that preceded this computation, still offered. */
  readonly previous?: AsyncValue<T> | AsyncError<T>;
}

export type AsyncState<T> = AsyncLoading<T> | AsyncValue<T> | AsyncError<T>;
export type AsyncSettled<T> = AsyncValue<T> | AsyncError<T>;

export function asyncLoading<T>(): AsyncLoading<T> {
  return { kind: 'loading' };
}

export function asyncValue<T>(value: T): AsyncValue<T> {
  return { kind: 'value', value, recomputing: false };
}

/** A failure; it still offers the value of the state it follows, if that offered one. */
export function asyncError<T>(error: unknown, before?: AsyncState<T>): AsyncError<T> {
  const previousValue = before === undefined ? undefined : offeredValue(before);
  return previousValue === undefined
    ? { kind: 'error', error, recomputing: false }
    : { kind: 'error', error, previousValue, recomputing: false };
}

/** A recomputation caused by a watched input: loading, still offering the last outcome. */
export function reloading<T>(before: AsyncState<T>): AsyncLoading<T> {
  const previous = before.kind === 'loading' ? before.previous : { ...before, recomputing: false };
  return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
}

/** A recomputation the consumer asked for: the last outcome stays, flagged as recomputing. */
export function recomputing<T>(before: AsyncState<T>): AsyncState<T> {
  return before.kind === 'loading' ? before : { ...before, recomputing: true };
}

/** The value the state holds or still offers. */
export function offeredValue<T>(state: AsyncState<T>): { readonly value: T } | undefined {
  switch (state.kind) {
    case 'value':
      return { value: state.value };
    case 'error':
      return state.previousValue;
    case 'loading':
      return state.previous === undefined ? undefined : offeredValue(state.previous);
  }
}

/** The same state with its value, held or offered, put through `change`; unchanged when `change` keeps it. */
export function mapAsyncValue<T>(state: AsyncState<T>, change: (value: T) => T): AsyncState<T> {
  switch (state.kind) {
    case 'value': {
      const value = change(state.value);
      return value === state.value ? state : { ...state, value };
    }
    case 'error': {
      if (state.previousValue === undefined) return state;
      const value = change(state.previousValue.value);
      return value === state.previousValue.value ? state : { ...state, previousValue: { value } };
    }
    case 'loading': {
      if (state.previous === undefined) return state;
      const previous = mapAsyncValue(state.previous, change) as AsyncSettled<T>;
      return previous === state.previous ? state : { ...state, previous };
    }
  }
}
