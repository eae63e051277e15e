import { createQueueLock } from './queue-lock';

export { SessionLockTimeout } from './queue-lock';

/**
 * Runs a renewal or a sign-out alone. One app process has one token store, so a queue in the
 * process keeps them apart: a sign-out waits for the renewal in flight and then sees its tokens.
 */
export const withSessionLock = createQueueLock();
