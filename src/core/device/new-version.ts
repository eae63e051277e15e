/** A new version of the app that waits to take over, and the way to let it. */
export interface NewVersion {
  readonly subscribe: (listener: () => void) => () => void;
  /** True once a new version is waiting. */
  readonly isReady: () => boolean;
  /** Lets the waiting version take over and reloads the app with it. */
  apply(): void;
}

/** The phone's store updates the app itself: no version ever waits here. */
export const newVersion: NewVersion = {
  subscribe: () => () => undefined,
  isReady: () => false,
  apply: () => undefined,
};

/** Starts the web build's service worker; nothing on the phone. */
export function startServiceWorker(): void {}
