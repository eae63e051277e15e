import { ApiError } from './api-error';

/**
 * What a failed load tells the player, in one closed set the pages pick their texts by:
 * - offline: no answer came at all;
 * - slow: a time limit passed before the answer was whole;
 * - server: the server failed, or its answer could not be used;
 * - missing: the thing asked for does not exist or was removed;
 * - refused: any other refusal (a session refused, a request the server will not take).
 */
export type FailureReason = 'offline' | 'slow' | 'server' | 'missing' | 'refused';

/** The platform's codes for a record that is not there. */
const notFoundCodes = new Set(['NOT_FOUND', 'GAME_NOT_FOUND']);

export function failureReason(error: unknown): FailureReason {
  // Anything that is not a failed exchange is a fault of ours in reading the answer.
  if (!(error instanceof ApiError)) return 'server';
  switch (error.kind) {
    case 'no-answer':
      return 'offline';
    case 'timeout':
      return 'slow';
    case 'server':
    case 'bad-data':
      return 'server';
    case 'unauthorized':
      return 'refused';
    case 'refused':
      // The server only asked to wait: it ran out of time, or has too much to do.
      if (error.status === 408) return 'slow';
      if (error.status === 429) return 'server';
      return error.status === 404 || notFoundCodes.has(error.code) ? 'missing' : 'refused';
  }
}

/** A failure for want of an answer, which a network that comes back may mend. */
export function awaitsConnection(error: unknown): boolean {
  const reason = failureReason(error);
  return reason === 'offline' || reason === 'slow';
}
