// Tabs of one origin share the stored tokens, and the server ends a session whose refresh token
// is used twice: a renewal holds this lock across every tab of the origin, so a second tab
// waits and then finds the tokens the first one stored.
const lockName = 'korvane-session-renewal';

export function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  // Without the Web Locks API (an old browser) a tab can only keep its own renewals apart.
  if (locks === undefined) return work();
  // The lock is held until the work settles; its result passes through.
  return locks.request(lockName, work).then((result) => result);
}
