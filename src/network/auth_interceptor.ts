import {
  HttpClientError,
  step,
  type ErrorStep,
  type HttpClient,
  type HttpRequestOptions,
  type Interceptor,
  type RequestStep,
} from '../platform/http';
import { onError } from './crash_hook';
import { developerLog } from './developer_log';
import { UnknownError } from './network_error';
import { Result } from './result';
import type { TokenDataSource } from './token_data_source';

/** The outcome of the last refresh, and how many calls had been sent when it began. */
interface RefreshRecord {
  readonly header: string | undefined;
  readonly sentBefore: number;
  readonly result: Result<string>;
}

/**
 * Adds the bearer token to every call of the authorised client and, on a 401 while a token set is held,
 * refreshes the access token with the client's queues held, then sends the call once more.
 *
 * - Each call is sent again at most once: a 401 to the second sending reaches its caller.
 * - A call that went out before a refresh began takes that refresh's outcome: sent again with the new
 *   token, or failed with the refresh's own error. Many calls meeting 401 together cost one refresh.
 * - The queues are released on every path, a throw inside the refresh included.
 */
export class AuthInterceptor implements Interceptor {
  private readonly retried = new WeakSet<HttpRequestOptions>();
  private readonly sentAs = new WeakMap<HttpRequestOptions, number>();
  private sent = 0;
  private lastRefresh: RefreshRecord | undefined;

  constructor(
    private readonly tokens: TokenDataSource,
    private readonly client: HttpClient,
  ) {}

  onRequest(options: HttpRequestOptions): RequestStep {
    const header = bearer(this.tokens.cachedAuthData?.accessToken);
    if (header) options.headers.authorization = header;
    this.sentAs.set(options, ++this.sent);
    return step.nextRequest(options);
  }

  async onError(error: HttpClientError): Promise<ErrorStep> {
    developerLog(`[AuthInterceptor] error: ${error.message}`);
    const held = this.tokens.cachedAuthData;
    if (error.response?.status !== 401 || !held) return step.nextError(error);
    const request = error.response.request;
    if (this.retried.has(request)) return step.nextError(error);
    // Sent with a token that has been replaced since: the current one may do.
    if (request.headers.authorization !== bearer(held.accessToken)) return this.sendAgain(request);
    const result = this.sharedOutcome(request) ?? (await this.refreshHoldingQueues(request));
    if (result.type === 'error') return step.reject(result.error.mapToClientError(request));
    return this.sendAgain(request);
  }

  /** The last refresh's outcome when it began after this call was sent with the same token. */
  private sharedOutcome(request: HttpRequestOptions): Result<string> | undefined {
    const last = this.lastRefresh;
    const sentAs = this.sentAs.get(request) ?? 0;
    if (!last || sentAs > last.sentBefore || last.header !== request.headers.authorization) return undefined;
    return last.result;
  }

  /** Holds every queue of the client while the token source refreshes (through the public client). */
  private async refreshHoldingQueues(request: HttpRequestOptions): Promise<Result<string>> {
    const { locks } = this.client;
    const sentBefore = this.sent;
    this.client.lock();
    locks.error.lock();
    locks.request.lock();
    locks.response.lock();
    let result: Result<string>;
    try {
      result = await this.tokens.refreshAuthData();
    } catch (thrown) {
      void onError(thrown);
      result = Result.error(new UnknownError());
    } finally {
      this.client.unlock();
      locks.error.unlock();
      locks.request.unlock();
      locks.response.unlock();
    }
    this.lastRefresh = { header: request.headers.authorization, sentBefore, result };
    return result;
  }

  /** Sends the call again through every interceptor; its bearer header comes from the token cache. */
  private async sendAgain(request: HttpRequestOptions): Promise<ErrorStep> {
    this.retried.add(request);
    try {
      return step.resolve(await this.client.fetch(request));
    } catch (thrown) {
      return step.reject(HttpClientError.wrap(thrown, request));
    }
  }
}

function bearer(accessToken: string | undefined): string | undefined {
  return accessToken ? `Bearer ${accessToken}` : undefined;
}
