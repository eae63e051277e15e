/** A wait for the session lock that ran out: the work never started. */
export class SessionLockTimeout extends Error {
  override readonly name = 'SessionLockTimeout';

  constructor() {
    super('The session lock was not free in time.');
  }
}

/** Runs work one at a time in this process, each waiting at most `waitLimitMs` (0: no limit) for its turn. */
export function createQueueLock(): <T>(work: () => Promise<T>, waitLimitMs: number) => Promise<T> {
  let tail: Promise<void> = Promise.resolve();
  return <T>(work: () => Promise<T>, waitLimitMs: number) => {
    const turn = tail;
    let release!: () => void;
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    tail = turn.then(() => done);
    return new Promise<T>((resolve, reject) => {
      let givenUp = false;
      const timer =
        waitLimitMs > 0
          ? setTimeout(() => {
              givenUp = true;
              reject(new SessionLockTimeout());
            }, waitLimitMs)
          : undefined;
      void turn.then(() => {
        clearTimeout(timer);
        // A waiter that gave up still holds its place, and hands it on at once.
        if (givenUp) return release();
        work().then(resolve, reject).finally(release);
      });
    });
  };
}
