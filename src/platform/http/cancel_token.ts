let nextTokenId = 1;

/**
 * A stop signal that can be cancelled once, with a reason. Calls take its `signal`; long work checks
 * `isCancelled` or awaits `whenCancelled`. Each token is its own value: two tokens are never equal.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private readonly id = nextTokenId++;
  private cancelReason: unknown;
  /** Completes with the reason once the token is cancelled; never rejects. */
  readonly whenCancelled: Promise<unknown>;

  constructor() {
    this.whenCancelled = new Promise((resolve) => {
      this.controller.signal.addEventListener('abort', () => resolve(this.cancelReason), { once: true });
    });
  }

  /** Cancels the token; a second cancel changes nothing. */
  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(reason);
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The reason given to `cancel`; undefined while the token is not cancelled. */
  get reason(): unknown {
    return this.cancelReason;
  }

  /** Aborts the HTTP calls that carry it when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  toString(): string {
    return `CancelToken#${this.id}(cancelled: ${this.isCancelled})`;
  }
}
