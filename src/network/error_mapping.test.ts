import { describe, expect, it } from 'vitest';
import {
  HttpClientError,
  type HttpRequestOptions,
  type HttpResponse,
  type TransportErrorKind,
} from '../platform/http';
import { mapClientError } from './error_mapping';
import {
  CancelledRequestError,
  ConnectTimeOutError,
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NetworkError,
  NoInternetConnectionError,
  ReceiveTimeOutError,
  SendTimeOutError,
  UnknownError,
} from './network_error';
import { ServerError } from './server_error';

function request(): HttpRequestOptions {
  return {
    method: 'GET',
    baseUrl: '',
    path: '/x',
    query: {},
    headers: {},
    body: undefined,
    responseType: 'json',
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
    extra: {},
    signal: undefined,
    download: undefined,
  };
}

function answered(status: number, data: unknown): HttpClientError {
  const response: HttpResponse = { status, statusText: '', headers: {}, data, request: request(), extra: {} };
  return HttpClientError.fromStatus(response);
}

function ofKind(kind: TransportErrorKind): HttpClientError {
  return new HttpClientError({ kind, request: request(), payload: new Error('low level') });
}

describe('mapping by transport kind', () => {
  const cases: Array<[TransportErrorKind, NetworkError, string]> = [
    ['cancel', new CancelledRequestError(), 'Request to API server was cancelled'],
    ['connectTimeout', new ConnectTimeOutError(0), 'Connection timeout with API server'],
    ['sendTimeout', new SendTimeOutError(), 'Send timeout in connection with API server'],
    ['receiveTimeout', new ReceiveTimeOutError(), 'Receive timeout in connection with API server'],
    ['other', new NoInternetConnectionError(), 'Connection to API server failed due to internet connection'],
  ];
  it.each(cases)('%s', (kind, expected, description) => {
    const mapped = mapClientError(ofKind(kind));
    expect(mapped.equals(expected)).toBe(true);
    expect(mapped.errorDescription).toBe(description);
    expect(mapped.errorType).toBe(kind);
  });
});

describe('mapping of error answers', () => {
  const cases: Array<
    [
      string,
      number,
      unknown,
      abstract new (...args: never[]) => IncorrectResponseError,
      string,
      ServerError | undefined,
    ]
  > = [
    [
      'a server error gives its description',
      403,
      { error: 'forbidden', error_description: 'Not yours' },
      IncorrectResponseError,
      'Not yours',
      new ServerError('forbidden', 'Not yours'),
    ],
    [
      '"error" without "error_description" is no server error',
      404,
      { error: 'not_found' },
      IncorrectResponseError,
      'Http status error [404]',
      undefined,
    ],
    ['a text body', 500, 'Internal failure', IncorrectResponseError, 'Http status error [500]', undefined],
    [
      'a list body',
      500,
      [{ error: 'a', error_description: 'b' }],
      IncorrectResponseError,
      'Http status error [500]',
      undefined,
    ],
    [
      'a non-text description',
      422,
      { error: 'x', error_description: 5 },
      IncorrectResponseError,
      'Http status error [422]',
      undefined,
    ],
    [
      'an invalid refresh token',
      400,
      { error: 'invalid_grant', error_description: 'Invalid refresh token' },
      InvalidRefreshTokenError,
      'Invalid refresh token',
      ServerError.invalidRefreshToken,
    ],
    [
      'an expired refresh token says "Invalid refresh token"',
      400,
      { error: 'invalid_grant', error_description: 'Refresh token has expired', extra: 1 },
      InvalidRefreshTokenError,
      'Invalid refresh token',
      ServerError.expiredRefreshToken,
    ],
    [
      'another invalid_grant stays a plain error answer',
      400,
      { error: 'invalid_grant', error_description: 'Invalid credentials' },
      IncorrectResponseError,
      'Invalid credentials',
      new ServerError('invalid_grant', 'Invalid credentials'),
    ],
    [
      'the download limit',
      429,
      ServerError.downloadLimitReached.toJson(),
      IncorrectResponseError,
      'Daily download limit reached. Please try again tomorrow!',
      ServerError.downloadLimitReached,
    ],
  ];
  it.each(cases)('%s', (_name, status, body, variant, description, serverError) => {
    const mapped = mapClientError(answered(status, body));
    expect(mapped.constructor).toBe(variant);
    const error = mapped as IncorrectResponseError;
    expect(error.errorDescription).toBe(description);
    expect(error.statusCode).toBe(status);
    expect(error.errorType).toBe('response');
    if (serverError) expect(error.serverError?.equals(serverError)).toBe(true);
    else expect(error.serverError).toBeUndefined();
  });
});

describe('a network error carried back by a client error', () => {
  const cases: NetworkError[] = [
    new UnknownError(),
    new UnknownError('Sign-in failed'),
    new NoInternetConnectionError(),
    new ReceiveTimeOutError(),
    new InvalidRefreshTokenError(400, ServerError.expiredRefreshToken),
    new IncorrectResponseError('Bad gateway', 502, undefined),
  ];
  it.each(cases.map((error) => [error.toString(), error] as const))(
    '%s comes back unchanged',
    (_name, error) => {
      const clientError = error.mapToClientError(request());
      expect(clientError.kind).toBe(error.errorType);
      expect(mapClientError(clientError)).toBe(error);
    },
  );

  it('an error answer keeps its status and server error on the way back', () => {
    const error = new InvalidRefreshTokenError(400, ServerError.invalidRefreshToken);
    const clientError = error.mapToClientError(request());
    expect(clientError.response?.status).toBe(400);
    expect(clientError.response?.data).toEqual({
      error: 'invalid_grant',
      error_description: 'Invalid refresh token',
    });
  });
});
