import { combineHashes, hashCode, valueEquals } from '../platform/bloc';
import {
  HttpClientError,
  TransportErrorKind,
  type HttpRequestOptions,
  type HttpResponse,
} from '../platform/http';
import type { ServerError } from './server_error';

/** The base of every error a back-end call can yield: an English description and the transport kind. */
export class NetworkError extends Error {
  constructor(
    readonly errorDescription: string,
    readonly errorType: TransportErrorKind,
  ) {
    super(errorDescription);
    this.name = 'NetworkError';
  }

  /**
   * This error as a client error of kind `errorType` for the given call. The client error carries this
   * error as its payload, so the repository that receives it gives this very error to its caller.
   */
  mapToClientError(request: HttpRequestOptions): HttpClientError {
    return new HttpClientError({
      kind: this.errorType,
      request,
      payload: this,
      message: this.errorDescription,
    });
  }

  /** Same variant and equal fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof NetworkError &&
      other.constructor === this.constructor &&
      other.errorDescription === this.errorDescription &&
      other.errorType === this.errorType &&
      valueEquals(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return combineHashes(hashCode(this.name), hashCode(this.errorDescription), hashCode(this.fields()));
  }

  override toString(): string {
    return `${this.name}(${this.errorDescription})`;
  }

  /** The variant's own fields, for equality. */
  protected fields(): unknown[] {
    return [];
  }
}

/** The call was cancelled. */
export class CancelledRequestError extends NetworkError {
  constructor() {
    super('Request to API server was cancelled', TransportErrorKind.cancel);
    this.name = 'CancelledRequestError';
  }
}

/** No connection within the connect time-out; `duration` (ms) is zero unless a feature measured one. */
export class ConnectTimeOutError extends NetworkError {
  constructor(readonly duration = 0) {
    super('Connection timeout with API server', TransportErrorKind.connectTimeout);
    this.name = 'ConnectTimeOutError';
  }

  protected override fields(): unknown[] {
    return [this.duration];
  }
}

/** The request was not sent in time. */
export class SendTimeOutError extends NetworkError {
  constructor() {
    super('Send timeout in connection with API server', TransportErrorKind.sendTimeout);
    this.name = 'SendTimeOutError';
  }
}

/** The answer did not arrive in time. */
export class ReceiveTimeOutError extends NetworkError {
  constructor() {
    super('Receive timeout in connection with API server', TransportErrorKind.receiveTimeout);
    this.name = 'ReceiveTimeOutError';
  }
}

/** The exchange failed without an answer. */
export class NoInternetConnectionError extends NetworkError {
  constructor() {
    super('Connection to API server failed due to internet connection', TransportErrorKind.other);
    this.name = 'NoInternetConnectionError';
  }
}

/** An answer with an HTTP error status, with the back end's error body when it sent one. */
export class IncorrectResponseError extends NetworkError {
  constructor(
    errorDescription: string,
    readonly statusCode: number | undefined,
    readonly serverError: ServerError | undefined,
  ) {
    super(errorDescription, TransportErrorKind.response);
    this.name = 'IncorrectResponseError';
  }

  /** Adds an answer with `statusCode` and the server error's JSON (or no body). */
  override mapToClientError(request: HttpRequestOptions): HttpClientError {
    const response: HttpResponse = {
      status: this.statusCode ?? 0,
      statusText: '',
      headers: {},
      data: this.serverError?.toJson(),
      request,
      extra: {},
    };
    return new HttpClientError({
      kind: this.errorType,
      request,
      response,
      payload: this,
      message: this.errorDescription,
    });
  }

  protected override fields(): unknown[] {
    return [this.statusCode, this.serverError];
  }
}

/** The back end refused the refresh token (invalid or expired). */
export class InvalidRefreshTokenError extends IncorrectResponseError {
  constructor(statusCode: number | undefined, serverError: ServerError | undefined) {
    super('Invalid refresh token', statusCode, serverError);
    this.name = 'InvalidRefreshTokenError';
  }
}

/** Anything else; the HTTP layer says "Unexpected error occurred", features may give their own text. */
export class UnknownError extends NetworkError {
  constructor(errorDescription = 'Unexpected error occurred') {
    super(errorDescription, TransportErrorKind.other);
    this.name = 'UnknownError';
  }
}
