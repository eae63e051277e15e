import { textForm } from '@/core/format/json-rules';
import { isJsonObject, type JsonValue } from './json-value';

/** A failed HTTP exchange: with the answer when one arrived, without it for time-outs and lost connections. */
export interface HttpFailure {
  readonly response?: { readonly status: number; readonly body: JsonValue | string | undefined };
}

const offlineCode = 'NETWORK_UNAVAILABLE';

/** The one failure of an HTTP exchange: the server's code or one of two fixed codes, its trace id and the status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly code: string,
    readonly traceId: string | null = null,
    readonly status: number | null = null,
  ) {
    // Only the code and the trace id: answers can carry whatever the server echoed.
    super(`ApiError(${code}, trace: ${traceId ?? 'null'})`);
  }

  get isOffline(): boolean {
    return this.code === offlineCode;
  }

  /** Only an error envelope yields the server's code; anything else counts as no usable answer. */
  static fromHttpError(failure: HttpFailure): ApiError {
    const response = failure.response;
    const body = response?.body;
    const envelope = isJsonObject(body) ? body.error : undefined;
    if (!isJsonObject(envelope)) return new ApiError(offlineCode, null, response?.status ?? null);
    const code = envelope.code;
    const traceId = envelope.trace_id;
    return new ApiError(
      code === undefined || code === null ? 'API_ERROR' : textForm(code),
      traceId === undefined || traceId === null ? null : textForm(traceId),
      response?.status ?? null,
    );
  }

  override toString(): string {
    return `ApiError(${this.code}, trace: ${this.traceId ?? 'null'})`;
  }
}
