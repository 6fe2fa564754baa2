import { HttpClientError, UndecodableBodyError, type HttpResponse } from '../platform/http';
import { onError } from './crash_hook';
import { developerLog } from './developer_log';
import { mapClientError } from './error_mapping';
import { UnknownError, type NetworkError } from './network_error';
import { Result } from './result';

/** Starts one HTTP call and gives its answer. */
export type Call = () => Promise<HttpResponse>;

/** Turns an answer into a value; throws on a body of the wrong shape. */
export type Parse<T> = (response: HttpResponse) => T;

/**
 * The base of every repository that talks to the back end: runs one call, parses its answer and turns
 * every failure into a `Result` carrying a `NetworkError`. Neither entry point ever throws.
 */
export abstract class BaseRemoteRepository<T> {
  /** Runs the call; an exception that is not a client error is reported to crash reporting. */
  async request(call: Call, parse: Parse<T>): Promise<Result<T>> {
    try {
      return Result.success(parse(await call()));
    } catch (error) {
      if (isTransportFailure(error)) return Result.error(this.handleError(error));
      // Not waited for: a crash report must never hold up the caller.
      void onError(error);
      return Result.error(new UnknownError());
    }
  }

  /** As `request`, with a value type of the caller's; other exceptions are only logged. */
  async rawRequest<R>(call: Call, parse: Parse<R>): Promise<Result<R>> {
    try {
      return Result.success(parse(await call()));
    } catch (error) {
      if (isTransportFailure(error)) return Result.error(this.handleError(error));
      developerLog(`[BaseRemoteRepository] error ${String(error)}`);
      return Result.error(new UnknownError());
    }
  }

  /** The `NetworkError` of a client error, logged. */
  protected handleError(error: HttpClientError): NetworkError {
    const networkError = mapClientError(error);
    this.logError(networkError);
    return networkError;
  }

  protected logError(error: NetworkError): void {
    developerLog(`[BaseRemoteRepository] handle error: ${error.errorDescription}`);
  }
}

/** A client error that the network caused; a success answer with an unreadable body is a bad answer instead. */
function isTransportFailure(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError && !(error.payload instanceof UndecodableBodyError);
}
