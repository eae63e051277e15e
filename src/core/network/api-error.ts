import { textForm } from '@/core/format/json-rules';
import { isJsonObject, type JsonValue } from './json-value';

/**
 * What went wrong, in one closed set the screens branch on:
 * - no-answer: nothing came back (connection refused or dropped, no network);
 * - timeout: a time limit passed before the answer was whole;
 * - unauthorized: status 401;
 * - refused: any other 4xx;
 * - server: a 5xx, or an answer the client cannot use (a final redirect, too many redirects);
 * - bad-data: a success whose body does not decode, or a record that fails its rules.
 */
export type ApiFailureKind = 'no-answer' | 'timeout' | 'unauthorized' | 'refused' | 'server' | 'bad-data';

/** Why an exchange that produced no usable success ended; the status decides when there was an answer. */
export type HttpFailureCause = 'status' | 'no-answer' | 'timeout' | 'undecodable' | 'unusable';

/** A failed HTTP exchange: with the answer when one arrived, without it for time-outs and lost connections. */
export interface HttpFailure {
  readonly reason: HttpFailureCause;
  readonly response?: { readonly status: number; readonly body: JsonValue | string | undefined };
}

/** The code of every failure that carries no error envelope of the server's. */
const noEnvelopeCode = 'NETWORK_UNAVAILABLE';

/** The one failure of an API call: its kind, the server's code or a fixed one, the trace id and the status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiFailureKind,
    readonly code: string = noEnvelopeCode,
    readonly traceId: string | null = null,
    readonly status: number | null = null,
  ) {
    // Only the code and the trace id: answers can carry whatever the server echoed.
    super(`ApiError(${code}, trace: ${traceId ?? 'null'})`);
  }

  /** True only when no answer arrived at all. */
  get isOffline(): boolean {
    return this.kind === 'no-answer';
  }

  /** Only an error envelope yields the server's code; the kind follows the status or the missing answer. */
  static fromHttpError(failure: HttpFailure): ApiError {
    const response = failure.response;
    const kind = failureKind(failure);
    const body = response?.body;
    const envelope = isJsonObject(body) ? body.error : undefined;
    if (!isJsonObject(envelope)) return new ApiError(kind, noEnvelopeCode, null, response?.status ?? null);
    const code = envelope.code;
    const traceId = envelope.trace_id;
    return new ApiError(
      kind,
      code === undefined || code === null ? 'API_ERROR' : textForm(code),
      traceId === undefined || traceId === null ? null : textForm(traceId),
      response?.status ?? null,
    );
  }

  /** A success whose record failed its rules. */
  static badData(status: number | null = null): ApiError {
    return new ApiError('bad-data', noEnvelopeCode, null, status);
  }

  override toString(): string {
    return `ApiError(${this.code}, trace: ${this.traceId ?? 'null'})`;
  }
}

function failureKind({ reason, response }: HttpFailure): ApiFailureKind {
  if (response === undefined) {
    if (reason === 'timeout') return 'timeout';
    return reason === 'unusable' ? 'server' : 'no-answer';
  }
  const { status } = response;
  if (status >= 200 && status <= 299) return 'bad-data';
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status <= 499) return 'refused';
  return 'server';
}

/**
 * Runs a decoder over an answer the API gave; a record that fails its rules becomes bad-data
 * instead of a bare TypeError, so screens see one kind of failure.
 */
export async function decodeAnswer<T>(decode: () => T): Promise<T> {
  try {
    return decode();
  } catch {
    throw ApiError.badData();
  }
}
