/**
 * The lock of one queue of the HTTP client. While it is locked, every request, answer or error that
 * reaches the queue waits; all of them go on when it is released. Locking twice changes nothing.
 */
export class QueueLock {
  private waiting: Promise<void> | undefined;
  private release: (() => void) | undefined;

  get locked(): boolean {
    return this.waiting !== undefined;
  }

  lock(): void {
    if (this.waiting) return;
    this.waiting = new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  unlock(): void {
    const release = this.release;
    this.waiting = undefined;
    this.release = undefined;
    release?.();
  }

  /**
   * Resolves when the current hold ends. The lock may be taken again before the waiter runs, so wait with
   * `while (lock.locked) await lock.released();` and act in the same turn as the last check.
   */
  released(): Promise<void> {
    return this.waiting ?? Promise.resolve();
  }
}
