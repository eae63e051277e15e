/*
 * Checks how a failed HTTP exchange, or a decoder that throws, becomes an `ApiError`. A table
 * feeds hand-built failures through `ApiError.fromHttpError` and compares the resulting fields.
 * Separate cases pin the text form and what the message may reveal, and the last group runs
 * `decodeAnswer` with decoders that return or throw. No request is sent and no state is shared
 * between cases.
 */
import { ApiError, decodeAnswer, type ApiFailureKind, type HttpFailure } from './api-error';
import { decodeJson } from './json-value';

/**
 * With `asJson` false the text stays a plain string, as for an HTML page; an undefined body stays
 * undefined. Neither is a JSON object, so `fromHttpError` finds no envelope in them.
 */
function answer(status: number, body: string | undefined, asJson = true): HttpFailure {
  const decoded = body !== undefined && asJson ? decodeJson(body) : body;
  return { reason: 'status', response: { status, body: decoded } };
}

describe('ApiError.fromHttpError', () => {
  // The kind comes from the status and the code from the envelope, independently: a 500 with only
  // `trace_id` gives `server`, `API_ERROR` and `tr-1`, while a 400 whose `error` is text gives
  // `refused` and `NETWORK_UNAVAILABLE`. The code 9007199254740993 is 2^53 + 1, which a JavaScript
  // number would round to 9007199254740992, so that row passes only if decoding keeps the digits.
  it.each<[string, HttpFailure, ApiFailureKind, string, string | null, number | null]>([
    [
      'a refused or dropped connection',
      { reason: 'no-answer' },
      'no-answer',
      'NETWORK_UNAVAILABLE',
      null,
      null,
    ],
    ['a time-out', { reason: 'timeout' }, 'timeout', 'NETWORK_UNAVAILABLE', null, null],
    ['too many redirects', { reason: 'unusable' }, 'server', 'NETWORK_UNAVAILABLE', null, null],
    [
      'an HTML 502',
      answer(502, '<html>Bad gateway</html>', false),
      'server',
      'NETWORK_UNAVAILABLE',
      null,
      502,
    ],
    ['an empty 404', answer(404, undefined), 'refused', 'NETWORK_UNAVAILABLE', null, 404],
    [
      'an envelope with code and trace',
      answer(422, '{"error":{"code":"VALIDATION_FAILED","trace_id":"tr-9","message":"x"}}'),
      'refused',
      'VALIDATION_FAILED',
      'tr-9',
      422,
    ],
    [
      'a 401 envelope',
      answer(401, '{"error":{"code":"INVALID_CREDENTIALS"}}'),
      'unauthorized',
      'INVALID_CREDENTIALS',
      null,
      401,
    ],
    [
      'an envelope without code',
      answer(500, '{"error":{"trace_id":"tr-1"}}'),
      'server',
      'API_ERROR',
      'tr-1',
      500,
    ],
    [
      'a null code and trace',
      answer(503, '{"error":{"code":null,"trace_id":null}}'),
      'server',
      'API_ERROR',
      null,
      503,
    ],
    [
      'a numeric code and trace',
      answer(409, '{"error":{"code":4091,"trace_id":12.5}}'),
      'refused',
      '4091',
      '12.5',
      409,
    ],
    [
      'a 64-bit numeric code',
      answer(409, '{"error":{"code":9007199254740993}}'),
      'refused',
      '9007199254740993',
      null,
      409,
    ],
    [
      'an error that is text',
      answer(400, '{"error":"bad request"}'),
      'refused',
      'NETWORK_UNAVAILABLE',
      null,
      400,
    ],
    [
      'a body that is a list',
      answer(400, '[{"error":{"code":"X"}}]'),
      'refused',
      'NETWORK_UNAVAILABLE',
      null,
      400,
    ],
    [
      'a success whose body does not decode',
      { reason: 'undecodable', response: { status: 200, body: '{"data":' } },
      'bad-data',
      'NETWORK_UNAVAILABLE',
      null,
      200,
    ],
    [
      'a 401 whose body does not decode',
      { reason: 'undecodable', response: { status: 401, body: '{' } },
      'unauthorized',
      'NETWORK_UNAVAILABLE',
      null,
      401,
    ],
  ])('maps %s', (label, failure, kind, code, traceId, status) => {
    const error = ApiError.fromHttpError(failure);
    expect({ kind: error.kind, code: error.code, traceId: error.traceId, status: error.status }).toEqual({
      kind,
      code,
      traceId,
      status,
    });
    // A time-out carries the same `NETWORK_UNAVAILABLE` code as a lost connection but must not
    // count as offline, so the kind has to decide, not the code.
    expect(error.isOffline).toBe(kind === 'no-answer');
  });

  it('writes its text form with the trace, or null without one', () => {
    // `String` goes through the `toString` override; the inherited one would put the error's name
    // and a colon in front of the message.
    expect(String(new ApiError('unauthorized', 'UNAUTHENTICATED', 'tr-1', 401))).toBe(
      'ApiError(UNAUTHENTICATED, trace: tr-1)',
    );
    expect(String(ApiError.fromHttpError({ reason: 'no-answer' }))).toBe(
      'ApiError(NETWORK_UNAVAILABLE, trace: null)',
    );
  });

  it('keeps everything but the code and the trace out of its message', () => {
    const error = ApiError.fromHttpError(
      answer(401, '{"error":{"code":"X","message":"token abc.def rejected"}}'),
    );
    // `fromHttpError` reads only `code` and `trace_id` from the envelope, so text the server
    // echoes in `message` cannot reach logs through the error.
    expect(error.message).not.toContain('abc.def');
  });
});

describe('decodeAnswer', () => {
  it('hands the decoded value through', async () => {
    await expect(decodeAnswer(() => 42)).resolves.toBe(42);
  });

  // Three error classes, because the conversion must not depend on which one a decoder throws.
  it.each([
    ['a type error', new TypeError('JSON key "name" must be a string.')],
    ['a range error', new RangeError('The date and time lies outside the supported range.')],
    ['a URI error', new URIError('JSON key "url" must be an RFC 3986 URI reference.')],
  ])('turns %s of a decoder into bad-data', async (label, failure) => {
    // The rejection is caught as a value so that both its class and its fields can be checked.
    const caught = await decodeAnswer(() => {
      throw failure;
    }).catch((error: unknown) => error);
    expect(caught).toBeInstanceOf(ApiError);
    expect(caught).toMatchObject({ kind: 'bad-data', isOffline: false });
  });
});
