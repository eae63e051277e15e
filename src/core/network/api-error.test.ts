import { ApiError, type HttpFailure } from './api-error';
import { decodeJson } from './json-value';

function answer(status: number, body: string | undefined, asJson = true): HttpFailure {
  return { response: { status, body: body !== undefined && asJson ? decodeJson(body) : body } };
}

describe('ApiError.fromHttpError', () => {
  it.each<[string, HttpFailure, string, string | null, number | null]>([
    ['no answer (time-out, refused connection)', {}, 'NETWORK_UNAVAILABLE', null, null],
    ['an HTML 502', answer(502, '<html>Bad gateway</html>', false), 'NETWORK_UNAVAILABLE', null, 502],
    ['an empty 404', answer(404, undefined), 'NETWORK_UNAVAILABLE', null, 404],
    [
      'an envelope with code and trace',
      answer(422, '{"error":{"code":"VALIDATION_FAILED","trace_id":"tr-9","message":"x"}}'),
      'VALIDATION_FAILED',
      'tr-9',
      422,
    ],
    ['an envelope without code', answer(500, '{"error":{"trace_id":"tr-1"}}'), 'API_ERROR', 'tr-1', 500],
    ['a null code and trace', answer(500, '{"error":{"code":null,"trace_id":null}}'), 'API_ERROR', null, 500],
    ['a numeric code and trace', answer(409, '{"error":{"code":4091,"trace_id":12.5}}'), '4091', '12.5', 409],
    [
      'a 64-bit numeric code',
      answer(409, '{"error":{"code":9007199254740993}}'),
      '9007199254740993',
      null,
      409,
    ],
    ['an error that is text', answer(400, '{"error":"bad request"}'), 'NETWORK_UNAVAILABLE', null, 400],
    ['an error that is a list', answer(400, '{"error":[{"code":"X"}]}'), 'NETWORK_UNAVAILABLE', null, 400],
    ['a body that is a list', answer(400, '[{"error":{"code":"X"}}]'), 'NETWORK_UNAVAILABLE', null, 400],
  ])('maps %s', (label, failure, code, traceId, status) => {
    const error = ApiError.fromHttpError(failure);
    expect({ code: error.code, traceId: error.traceId, status: error.status }).toEqual({
      code,
      traceId,
      status,
    });
    expect(error.isOffline).toBe(code === 'NETWORK_UNAVAILABLE');
  });

  it('writes its text form with the trace, or null without one', () => {
    expect(String(new ApiError('UNAUTHENTICATED', 'tr-1', 401))).toBe(
      'ApiError(UNAUTHENTICATED, trace: tr-1)',
    );
    expect(String(ApiError.fromHttpError({}))).toBe('ApiError(NETWORK_UNAVAILABLE, trace: null)');
  });

  it('keeps everything but the code and the trace out of its message', () => {
    const error = ApiError.fromHttpError(
      answer(401, '{"error":{"code":"X","message":"token abc.def rejected"}}'),
    );
    expect(error.message).not.toContain('abc.def');
  });
});
