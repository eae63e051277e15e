/** Tells the other holders of the same store that it was emptied, and hears when they did. */
export interface ClearedSignal {
  announce(): void;
  listen(listener: () => void): void;
}

/** The phone runs one app process over its key store: nobody else needs telling. */
export function createClearedSignal(): ClearedSignal {
  return { announce: () => undefined, listen: () => undefined };
}
