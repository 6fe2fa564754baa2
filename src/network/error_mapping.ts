import { HttpClientError, TransportErrorKind } from '../platform/http';
import {
  CancelledRequestError,
  ConnectTimeOutError,
  IncorrectResponseError,
  InvalidRefreshTokenError,
  NetworkError,
  NoInternetConnectionError,
  ReceiveTimeOutError,
  SendTimeOutError,
} from './network_error';
import { ServerError } from './server_error';
import { serverErrorText } from './server_error_texts';

/**
 * The `NetworkError` of a client error. A client error that already carries a `NetworkError` (a failed
 * token refresh handed back by the token interceptor) gives that error unchanged.
 */
export function mapClientError(error: HttpClientError): NetworkError {
  if (error.payload instanceof NetworkError) return error.payload;
  switch (error.kind) {
    case TransportErrorKind.cancel:
      return new CancelledRequestError();
    case TransportErrorKind.connectTimeout:
      return new ConnectTimeOutError(0);
    case TransportErrorKind.other:
      return new NoInternetConnectionError();
    case TransportErrorKind.receiveTimeout:
      return new ReceiveTimeOutError();
    case TransportErrorKind.sendTimeout:
      return new SendTimeOutError();
    case TransportErrorKind.response:
      return responseError(error);
  }
}

function responseError(error: HttpClientError): IncorrectResponseError {
  const serverError = ServerError.tryFromJson(error.response?.data);
  const status = error.response?.status;
  if (
    serverError &&
    (serverError.equals(ServerError.invalidRefreshToken) ||
      serverError.equals(ServerError.expiredRefreshToken))
  ) {
    return new InvalidRefreshTokenError(status, serverError);
  }
  // The server's own words stay in `serverError`; the description, which views show, is the app's text.
  const description = serverError ? serverErrorText(status, serverError) : error.message;
  return new IncorrectResponseError(description, status, serverError);
}
