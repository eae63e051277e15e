import type { InstallOffer } from './install-offer';

export type { InstallOffer } from './install-offer';

/** Chromium's event; not in the DOM typings. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
}

const listeners = new Set<() => void>();
let offer: BeforeInstallPromptEvent | undefined;

function set(next: BeforeInstallPromptEvent | undefined): void {
  offer = next;
  for (const listener of listeners) listener();
}

export const installOffer: InstallOffer = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  isAvailable: () => offer !== undefined,
  async install() {
    const event = offer;
    if (event === undefined) return;
    set(undefined);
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
    set(event as BeforeInstallPromptEvent);
  });
  window.addEventListener('appinstalled', () => set(undefined));
}
