import type { RuntimePage } from './runtime-page';

/** Why the runtime shows its failure overlay. */
export type RuntimeFailure =
  /** No ticket came, or its address may not be framed. */
  | { readonly kind: 'launch'; readonly cause: unknown }
  /** The web view could not load the page. */
  | { readonly kind: 'page'; readonly cause: unknown }
  /** The game reported an error of its own. */
  | { readonly kind: 'game' };

/** What the view draws; a new value after every change. */
export interface RuntimeSnapshot {
  readonly page: RuntimePage | undefined;
  readonly ready: boolean;
  readonly slow: boolean;
  readonly failure: RuntimeFailure | undefined;
  /** Loading progress the page reported, from 0 to 1; absent until it reports any. */
  readonly progress: number | undefined;
}

/** The one game run the runtime screen shows, from `show()` to `remove()`. */
export interface GameRuntime {
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => RuntimeSnapshot;
  show(): void;
  remove(): void;
  /** Asks for a ticket and opens its page; also the retry. */
  open(): Promise<void>;
  /** Reports the close, then takes the page off the stack. */
  close(): void;
}
