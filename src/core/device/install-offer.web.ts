import { afterFirstTile } from '@/core/first-tile';
import { ObservableStore } from '@/core/observable-store';
import type { InstallOffer } from './install-offer';

export type { InstallOffer } from './install-offer';

/** Chromium's event; not in the DOM typings. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
}

const offer = new ObservableStore<BeforeInstallPromptEvent | undefined>(undefined);

export const installOffer: InstallOffer = {
  subscribe: offer.subscribe,
  isAvailable: () => offer.snapshot() !== undefined,
  async install() {
    const event = offer.snapshot();
    if (event === undefined) return;
    offer.set(undefined);
    await event.prompt().catch(() => undefined);
  },
};

/**
 * The browser makes its offer once, maybe before any page that shows it is drawn, so it is held
 * from start-up; its own mini bar is kept back in favour of the profile page's entry.
 */
export function listenForInstallOffer(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    offer.set(event as BeforeInstallPromptEvent);
  });
  window.addEventListener('appinstalled', () => offer.set(undefined));
}

/** A page that draws no tile (a game page or the sign-in page opened directly) names it after this. */
const noTileLimitMs = 8000;

/**
 * Names the web app manifest in the page once the first tile is drawn: the browser fetches the
 * manifest and its 192-pixel icon (17 KB) as soon as the page names it, to judge installability,
 * and before the first tile that download shares the link with the bundle.
 */
export function nameManifest(): void {
  afterFirstTile(() => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = '/manifest.webmanifest';
    document.head.appendChild(link);
  }, noTileLimitMs);
}
