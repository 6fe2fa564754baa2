/** Lets a test make chosen methods of a fake fail, every call until `clear`. */
export class FailureSwitch<M extends string> {
  private readonly failures = new Map<M, unknown>();

  failWith(method: M, error: unknown): void {
    this.failures.set(method, error);
  }

  clear(method?: M): void {
    if (method === undefined) this.failures.clear();
    else this.failures.delete(method);
  }

  /** Throws the error set for `method`, if any. */
  check(method: M): void {
    if (this.failures.has(method)) throw this.failures.get(method);
  }
}
