import type {
  DownloadTarget,
  DownloadedFile,
  FieldMap,
  HttpRequestOptions,
  HttpResponse,
  RequestBody,
  ResponseType,
} from './http_types';
import type { Interceptor } from './interceptor';
import { runCall, type QueueLocks } from './interceptor_chain';
import { MultipartBody } from './multipart_body';
import { QueueLock } from './queue_lock';
import { createAxiosTransport, type Transport } from './transport';

/** Settings of a client; every call starts from them. */
export interface HttpClientSettings {
  baseUrl?: string;
  /** Longest wait to connect, in ms; 0 (the default) for none. See `Exchange`. */
  connectTimeoutMs?: number;
  /** Longest wait for an answer's headers, then longest silence while its body arrives, in ms; 0 for none. */
  receiveTimeoutMs?: number;
  /** Headers of every call (names in any case). */
  headers?: Record<string, string>;
  /** The content type of form-field bodies. */
  contentType?: string;
  transport?: Transport;
}

/** The options a caller may give one call. */
export interface CallOptions {
  query?: FieldMap;
  headers?: Record<string, string>;
  responseType?: ResponseType;
  signal?: AbortSignal;
  extra?: Record<string, unknown>;
  /** This call's longest silence while the body arrives, in ms, instead of the client's. */
  receiveTimeoutMs?: number;
  /** False: a redirect answer is not followed and fails the call like an error status. */
  followRedirects?: boolean;
}

/** A call with a body. */
export interface CallWithBody extends CallOptions {
  body?: RequestBody;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * An HTTP client: axios under the client's own interceptor chain, with lockable request, answer and
 * error queues. Paths are relative to `baseUrl` (a leading "/" is allowed) unless absolute.
 */
export class HttpClient {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  readonly headers: Record<string, string>;
  contentType: string;
  readonly locks: QueueLocks = {
    request: new QueueLock(),
    response: new QueueLock(),
    error: new QueueLock(),
  };
  private readonly chain: { interceptors: Interceptor[]; locks: QueueLocks; transport: Transport };

  constructor(settings: HttpClientSettings = {}) {
    this.baseUrl = settings.baseUrl ?? '';
    this.connectTimeoutMs = settings.connectTimeoutMs ?? 0;
    this.receiveTimeoutMs = settings.receiveTimeoutMs ?? 0;
    this.headers = lowerCaseKeys(settings.headers ?? {});
    this.contentType = settings.contentType ?? FORM_CONTENT_TYPE;
    this.chain = {
      interceptors: [],
      locks: this.locks,
      transport: settings.transport ?? createAxiosTransport(),
    };
  }

  /** The interceptors, in the order their hooks run. */
  get interceptors(): readonly Interceptor[] {
    return this.chain.interceptors;
  }

  /** Appends an interceptor; its hooks run after those added before it. */
  addInterceptor(interceptor: Interceptor): void {
    this.chain.interceptors.push(interceptor);
  }

  /** The client's own lock: holds the request queue. */
  lock(): void {
    this.locks.request.lock();
  }

  unlock(): void {
    this.locks.request.unlock();
  }

  get(path: string, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: RequestBody, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request('POST', path, { ...options, body });
  }

  put(path: string, body?: RequestBody, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request('PUT', path, { ...options, body });
  }

  patch(path: string, body?: RequestBody, options: CallOptions = {}): Promise<HttpResponse> {
    return this.request('PATCH', path, { ...options, body });
  }

  delete(path: string, options: CallWithBody = {}): Promise<HttpResponse> {
    return this.request('DELETE', path, options);
  }

  /** Streams the answer's body into a file, with progress; the file appears only when it is complete. */
  async download(
    path: string,
    target: DownloadTarget,
    options: CallWithBody & { method?: string } = {},
  ): Promise<HttpResponse<DownloadedFile>> {
    const response = await this.fetch(this.options(options.method ?? 'GET', path, options, target));
    return response as HttpResponse<DownloadedFile>;
  }

  /** Makes one call from the client's settings and the given options. */
  request(method: string, path: string, options: CallWithBody = {}): Promise<HttpResponse> {
    return this.fetch(this.options(method, path, options, undefined));
  }

  /** Sends a call from its options through all interceptors (also used to send a call again). */
  fetch(options: HttpRequestOptions): Promise<HttpResponse> {
    return runCall(this.chain, options);
  }

  private options(
    method: string,
    path: string,
    call: CallWithBody,
    download: DownloadTarget | undefined,
  ): HttpRequestOptions {
    const headers = { ...this.headers, ...lowerCaseKeys(call.headers ?? {}) };
    if (call.body !== undefined && !(call.body instanceof MultipartBody) && !headers['content-type']) {
      headers['content-type'] = this.contentType;
    }
    return {
      method: method.toUpperCase(),
      baseUrl: this.baseUrl,
      path,
      query: call.query ?? {},
      headers,
      body: call.body,
      responseType: call.responseType ?? 'json',
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: call.receiveTimeoutMs ?? this.receiveTimeoutMs,
      followRedirects: call.followRedirects ?? true,
      extra: { ...call.extra },
      signal: call.signal,
      download,
    };
  }
}

function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
