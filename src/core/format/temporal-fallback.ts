import type { Temporal } from 'temporal-polyfill';

import { importTemporal } from './temporal-module';

// Temporal reads the ISO 8601 forms that the everyday path leaves aside. It is large and almost
// never needed, so it stays out of the first screen's script and is fetched the first time a
// value asks for it; the parse that asked is then run again.

type TemporalApi = typeof Temporal;

let loaded: TemporalApi | undefined;
let loading: Promise<TemporalApi> | undefined;

/** Thrown by a parse that needs Temporal before it has been fetched; `withTemporal` catches it. */
export class TemporalPending extends Error {
  constructor() {
    super('The Temporal fallback is not loaded yet.');
    this.name = 'TemporalPending';
  }
}

/** Temporal when it is loaded; otherwise throws TemporalPending. */
export function temporal(): TemporalApi {
  if (loaded === undefined) throw new TemporalPending();
  return loaded;
}

export function loadTemporal(): Promise<TemporalApi> {
  loading ??= importTemporal().then(
    (module) => (loaded = module.Temporal),
    (error: unknown) => {
      // A failed fetch may succeed on the next value that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `parse`; when it needed Temporal, loads it and runs `parse` once more. */
export async function withTemporal<T>(parse: () => T): Promise<T> {
  try {
    return parse();
  } catch (error) {
    if (!(error instanceof TemporalPending)) throw error;
  }
  await loadTemporal();
  return parse();
}
