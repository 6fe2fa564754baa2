/** A point of start-up that later work waits for; reached once, the later calls do nothing. */
export class StartUpMilestone {
  #reach: () => void = () => undefined;
  /** Settles when the milestone is reached; never rejects. */
  readonly reached: Promise<void> = new Promise((resolve) => (this.#reach = resolve));

  reach(): void {
    this.#reach();
  }
}
