/** The phone has no page to load: start-up's fetches may start at once. */
export const pageLoaded: Promise<void> = Promise.resolve();
