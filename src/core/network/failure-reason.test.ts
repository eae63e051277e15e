/*
 * Runs each error through both `failureReason` and `awaitsConnection`, so the reason and the
 * waiting decision are pinned together.
 */
import { ApiError } from './api-error';
import { awaitsConnection, failureReason, type FailureReason } from './failure-reason';

describe('failureReason', () => {
  // The kind alone does not settle the reason: `refused` errors end as `missing`, `slow`, `server`
  // or `refused`, depending on status or code. Passing `undefined` as the code selects the
  // constructor's default, so the 502 shares its code with the no-answer row yet must not await a
  // connection.
  it.each<[string, unknown, FailureReason, boolean]>([
    ['no answer', new ApiError('no-answer'), 'offline', true],
    ['a time-out', new ApiError('timeout'), 'slow', true],
    ['a 502 without an envelope', new ApiError('server', undefined, null, 502), 'server', false],
    ['a success that does not decode', ApiError.badData(200), 'server', false],
    ['an empty 404', new ApiError('refused', undefined, null, 404), 'missing', false],
    ['the game-not-found code', new ApiError('refused', 'GAME_NOT_FOUND', 't', 410), 'missing', false],
    ['a 408', new ApiError('refused', 'REQUEST_TIMEOUT', null, 408), 'slow', true],
    ['a 429', new ApiError('refused', 'RATE_LIMITED', null, 429), 'server', false],
    ['a 422 refusal', new ApiError('refused', 'VALIDATION_FAILED', null, 422), 'refused', false],
    ['a 401', new ApiError('unauthorized', 'UNAUTHENTICATED', null, 401), 'refused', false],
    ['a fault outside the exchange', new TypeError('x is undefined'), 'server', false],
  ])('%s', (label, error, reason, awaits) => {
    expect(failureReason(error)).toBe(reason);
    expect(awaitsConnection(error)).toBe(awaits);
  });
});
