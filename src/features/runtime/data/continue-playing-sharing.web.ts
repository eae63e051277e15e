import type { SharedList } from './continue-playing';

const lockName = 'korvane-played-games';

/**
 * Tabs of one origin share the stored list: a Web Lock keeps one tab's read, merge and write
 * together, and the storage event tells a tab that another one wrote.
 */
export const sharedList: SharedList = {
  exclusive: (task) =>
    typeof navigator !== 'undefined' && navigator.locks !== undefined
      ? navigator.locks.request(lockName, () => task()).then(() => undefined)
      : task(),
  watch: (key, changed) => {
    const onStorage = (event: StorageEvent) => {
      // A null key is a clear of the whole storage.
      if (event.key === key || event.key === null) changed();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
