import { ObservableStore } from './observable-store';

/**
 * Whether the first catalogue tile is on screen with its cover: what a cold start waits for.
 * Views may watch it (`subscribe`, `snapshot`); work the first tile does not need waits for it
 * through `afterFirstTile`, so it does not compete with the tile for the network or the thread.
 */
export const firstTileDrawn = new ObservableStore(false);

/** Called when a first-screen tile's cover has loaded, or failed and shows its fallback; later calls change nothing. */
export function noteFirstTileDrawn(): void {
  if (!firstTileDrawn.snapshot()) firstTileDrawn.set(true);
}

/** Once drawn, the browser gets this long to find an idle moment before the task runs anyway. */
const idleLimitMs = 2000;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleLimitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `task` once: at the first idle moment after the first tile is drawn, or `limitMs` from
 * now on a page that draws none (a game page or the sign-in page opened directly, a failed list).
 * The returned function cancels it.
 */
export function afterFirstTile(task: () => void, limitMs: number): () => void {
  let finished = false;
  let cancelIdle: (() => void) | undefined;
  let stopWatching: (() => void) | undefined;
  const stop = () => {
    finished = true;
    clearTimeout(limit);
    cancelIdle?.();
    stopWatching?.();
  };
  const run = () => {
    if (finished) return;
    stop();
    task();
  };
  const limit = setTimeout(run, limitMs);
  const onDrawn = () => {
    if (cancelIdle !== undefined || !firstTileDrawn.snapshot()) return;
    cancelIdle = whenIdle(run);
  };
  stopWatching = firstTileDrawn.subscribe(onDrawn);
  onDrawn();
  return stop;
}
