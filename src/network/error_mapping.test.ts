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
      "a server error gives the app's text, its own words only in the server error",
      403,
      { error: 'forbidden', error_description: 'Not yours' },
      IncorrectResponseError,
      'This is not available to your account.',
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
      'The e-mail address or password is incorrect.',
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

describe("the app's texts for the back end's refusals", () => {
  it.each([
    [429, 'too_many_requests', 'Too many attempts. Please wait a while and try again.'],
    [503, 'server_busy', 'The service is busy. Please try again in a moment.'],
    [409, 'email_taken', 'This e-mail address is already registered.'],
    [409, 'already_licensed', 'This song is already in your library.'],
    [404, 'not_in_library', 'This song is not in your library.'],
    [429, 'too_many_renders', 'Too many customisations are being prepared. Please wait until one is ready.'],
    [401, 'invalid_token', 'Your session has ended. Please sign in again.'],
    [403, 'wrong_password', 'The current password is not correct.'],
    [
      403,
      'password_unavailable',
      'This account signs in with Google, Facebook or Apple, so its e-mail address and password cannot be changed.',
    ],
    [401, 'made_up', 'Your session has ended. Please sign in again.'],
    [404, 'made_up', 'This is no longer available.'],
    [409, 'made_up', 'This was changed meanwhile. Please try again.'],
    [429, 'made_up', 'Too many requests. Please try again later.'],
    [503, 'made_up', 'The service is busy. Please try again in a moment.'],
    [502, 'made_up', 'The service is not available right now. Please try again later.'],
    [418, 'made_up', 'The request was not accepted. Please check what you entered and try again.'],
  ])('%i %s', (status, code, text) => {
    const words = '<b>Invalid token: access token has expired</b>';
    const mapped = mapClientError(answered(status, { error: code, error_description: words }));
    expect(mapped.errorDescription).toBe(text);
    expect((mapped as IncorrectResponseError).serverError?.errorDescription).toBe(words);
  });

  it('tells a social sign-in refused for another sign-in method from a wrong password', () => {
    const refused = {
      error: 'invalid_grant',
      error_description: 'This e-mail address is registered with another sign-in method',
    };
    expect(mapClientError(answered(400, refused)).errorDescription).toBe(
      'This e-mail address is registered with another sign-in method.',
    );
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
