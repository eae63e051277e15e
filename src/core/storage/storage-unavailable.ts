/**
 * The browser refuses this site's storage (a private window, a blocked site setting): nothing
 * can be kept beyond the visit. Its message is fixed; the browser's own is never carried.
 */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor() {
    super('Storage is not available.');
  }
}
