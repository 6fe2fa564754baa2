import type { HttpRequestOptions, HttpResponse } from './http_types';
import { TransportErrorKind } from './transport_error_kind';

/** What an `HttpClientError` is made from. */
export interface HttpClientErrorInit {
  kind: TransportErrorKind;
  request: HttpRequestOptions;
  response?: HttpResponse | undefined;
  /** The underlying exception or text. */
  payload?: unknown;
  /** Defaults to the payload's text form, or "" without a payload. */
  message?: string;
}

/**
 * The HTTP client's error: its kind, the call's options, the answer when there is one, and a payload.
 * Its text forms never show the request (headers and bodies may hold tokens or passwords).
 */
export class HttpClientError extends Error {
  readonly kind: TransportErrorKind;
  declare readonly request: HttpRequestOptions;
  declare readonly response: HttpResponse | undefined;
  declare readonly payload: unknown;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? (init.payload === undefined ? '' : textOf(init.payload)));
    this.name = 'HttpClientError';
    this.kind = init.kind;
    // Not enumerable, so that logging or serialising the error never prints headers or bodies.
    Object.defineProperties(this, {
      request: { value: init.request, enumerable: false },
      response: { value: init.response, enumerable: false },
      payload: { value: init.payload, enumerable: false },
    });
  }

  /** The error of an answer whose status is outside 200 to 299. */
  static fromStatus(response: HttpResponse): HttpClientError {
    return new HttpClientError({
      kind: TransportErrorKind.response,
      request: response.request,
      response,
      message: `Http status error [${response.status}]`,
    });
  }

  /** Any thrown value as a client error: client errors stay as they are, others become kind `other`. */
  static wrap(error: unknown, request: HttpRequestOptions): HttpClientError {
    if (error instanceof HttpClientError) return error;
    return new HttpClientError({ kind: TransportErrorKind.other, request, payload: error });
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }

  toJSON(): Record<string, unknown> {
    return { kind: this.kind, message: this.message, status: this.response?.status };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

function textOf(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}
