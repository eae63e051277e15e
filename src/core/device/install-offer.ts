/** The browser's offer to install the app on the home screen, where it makes one. */
export interface InstallOffer {
  readonly subscribe: (listener: () => void) => () => void;
  readonly isAvailable: () => boolean;
  /** Shows the browser's own install dialog; the offer is spent either way. */
  install(): Promise<void>;
}

/** The phone app is installed already: there is never an offer. */
export const installOffer: InstallOffer = {
  subscribe: () => () => undefined,
  isAvailable: () => false,
  install: async () => undefined,
};

/** Starts listening for the browser's offer; nothing on the phone. */
export function listenForInstallOffer(): void {}

/** Names the web app manifest in the page; the phone has none. */
export function nameManifest(): void {}
