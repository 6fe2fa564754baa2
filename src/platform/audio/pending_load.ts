/** One load waiting for the element's answer; settles once, whichever comes first. */
export class PendingLoad {
  readonly promise: Promise<void>;
  #settled = false;
  /**
   * The Promise executor runs synchronously, so the constructor replaces both no-ops before a
   * caller can reach them.
   */
  #resolve: () => void = () => undefined;
  #reject: (error: Error) => void = () => undefined;

  constructor(readonly source: string) {
    this.promise = new Promise<void>((resolve, reject) => {
      this.#resolve = resolve;
      this.#reject = reject;
    });
  }

  get settled(): boolean {
    return this.#settled;
  }

  resolve(): void {
    if (this.#settled) return;
    // Set before settling, so a reject that follows a resolve returns at its own check and changes
    // nothing.
    this.#settled = true;
    this.#resolve();
  }

  reject(error: Error): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#reject(error);
  }
}
