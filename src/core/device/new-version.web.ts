import type { Workbox } from 'workbox-window';

import { afterFirstTile } from '@/core/first-tile';
import { ObservableStore } from '@/core/observable-store';
import type { NewVersion } from './new-version';

export type { NewVersion } from './new-version';

let workbox: Workbox | undefined;
const waiting = new ObservableStore(false);

export const newVersion: NewVersion = {
  subscribe: waiting.subscribe,
  isReady: waiting.snapshot,
  apply() {
    if (workbox === undefined || !waiting.snapshot()) return;
    // The page reloads only once the new worker controls it, so it opens the new version.
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  },
};

/** A page that draws no tile (a game page or the sign-in page opened directly) registers after this. */
const noTileLimitMs = 8000;

/**
 * Registers the service worker of an exported build (the development server has none) once the
 * first tile is drawn, so its precache downloads never compete with the first screen. A new worker
 * waits for the player's Reload; the browser looks for one at each start and when the app is shown
 * again.
 */
export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    void import('workbox-window')
      .then(async ({ Workbox }) => {
        const worker = new Workbox('/sw.js', { scope: '/' });
        workbox = worker;
        worker.addEventListener('waiting', () => waiting.set(true));
        await worker.register();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void worker.update().catch(() => undefined);
        });
      })
      .catch(() => undefined);
  };
  afterFirstTile(register, noTileLimitMs);
}
