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
