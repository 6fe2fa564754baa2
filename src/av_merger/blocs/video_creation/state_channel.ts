/** States passed from callbacks to one running handler, in order, until the channel is closed. */
export class StateChannel<T> {
  private readonly queued: T[] = [];
  private closed = false;
  private wake: (() => void) | undefined;

  get isClosed(): boolean {
    return this.closed;
  }

  push(value: T): void {
    if (this.closed) return;
    this.queued.push(value);
    this.wake?.();
  }

  close(): void {
    this.closed = true;
    this.wake?.();
  }

  /** Every value pushed before the close, then the end. */
  async *values(): AsyncGenerator<T> {
    for (;;) {
      const next = this.queued.shift();
      if (next !== undefined) {
        yield next;
        continue;
      }
      if (this.closed) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }
}
