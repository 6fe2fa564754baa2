import { HttpClientError } from './http_client_error';
import type { HttpRequestOptions } from './http_types';
import { TransportErrorKind } from './transport_error_kind';

/**
 * The timers and the abort signal of one exchange. The receive time-out bounds the wait for the answer's
 * headers and then each silence while the body arrives, so a slow back end gets the whole receive
 * time-out and a long download that keeps moving is never cut. Fetch does not tell when a connection is
 * made, so connecting is not timed on its own: a connection that fails is reported by fetch, and one that
 * never comes ends with the wait for the headers. Only without a receive time-out does the connect
 * time-out bound that wait.
 */
export class Exchange {
  private readonly controller = new AbortController();
  private timedOut: TransportErrorKind | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly aborted: Promise<never>;
  private readonly unlink: () => void;

  constructor(private readonly options: HttpRequestOptions) {
    this.aborted = new Promise<never>((_resolve, reject) => {
      this.controller.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
    // Only races read this promise; an abort nobody races for must not count as unhandled.
    this.aborted.catch(() => undefined);
    const outer = options.signal;
    const cancel = (): void => this.controller.abort();
    if (outer?.aborted) cancel();
    outer?.addEventListener('abort', cancel, { once: true });
    this.unlink = () => outer?.removeEventListener('abort', cancel);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Starts the wait for the answer's headers. */
  startAnswerWait(): void {
    if (this.options.receiveTimeoutMs > 0) this.startReceive();
    else this.arm(this.options.connectTimeoutMs, TransportErrorKind.connectTimeout);
  }

  /** Starts (again) the wait for the next piece of the body. */
  startReceive(): void {
    this.arm(this.options.receiveTimeoutMs, TransportErrorKind.receiveTimeout);
  }

  /** Stops the running timer, e.g. while a chunk is being written. */
  pause(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Waits for `work`, or fails as soon as the exchange is aborted (time-out or cancel). */
  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.aborted]);
  }

  /** The client error for whatever ended the exchange. */
  failure(error: unknown): HttpClientError {
    if (error instanceof HttpClientError) return error;
    const request = this.options;
    if (this.timedOut) return new HttpClientError({ kind: this.timedOut, request, payload: error });
    if (this.options.signal?.aborted) {
      return new HttpClientError({ kind: TransportErrorKind.cancel, request, payload: error });
    }
    return new HttpClientError({ kind: TransportErrorKind.other, request, payload: error });
  }

  dispose(): void {
    this.pause();
    this.unlink();
  }

  private arm(ms: number, kind: TransportErrorKind): void {
    this.pause();
    if (ms <= 0) return;
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }
}
