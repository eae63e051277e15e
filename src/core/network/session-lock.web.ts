import { createQueueLock, SessionLockTimeout } from './queue-lock';

export { SessionLockTimeout } from './queue-lock';

// Tabs of one origin share the stored tokens, and the server ends a session whose refresh token
// is used twice: renewals and sign-outs hold this lock across every tab of the origin, so a second
// tab waits and then finds the tokens the first one stored, or finds them gone.
const lockName = 'korvane-session-renewal';

// Without the Web Locks API (an old browser) a tab can only keep its own work apart.
const ownTab = createQueueLock();

export function withSessionLock<T>(work: () => Promise<T>, waitLimitMs: number): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return ownTab(work, waitLimitMs);
  const options = waitLimitMs > 0 ? { signal: abortAfter(waitLimitMs) } : {};
  // The lock is held until the work settles; its result passes through. Only the wait is
  // limited: once granted, the signal no longer matters, and the work's own failures pass as they are.
  let granted = false;
  const granting = () => {
    granted = true;
    return work();
  };
  return locks.request(lockName, options, granting).then(
    (result) => result,
    (failure: unknown) => {
      if (granted) throw failure;
      if (isAbort(failure)) throw new SessionLockTimeout();
      // A document the browser gives no locks (an opaque origin) keeps its own work apart.
      return ownTab(work, waitLimitMs);
    },
  );
}

/** Some browsers with Web Locks predate `AbortSignal.timeout`. */
function abortAfter(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

function isAbort(failure: unknown): boolean {
  return (
    failure instanceof DOMException && (failure.name === 'TimeoutError' || failure.name === 'AbortError')
  );
}
