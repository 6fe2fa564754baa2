import { performanceClock, type MonotonicClock } from './clock';

/** A stopwatch that can start from an offset: `elapsed` is `startDelay` plus the time it ran. */
export class PlayerStopwatch {
  startDelay = 0;
  #runningSince: number | undefined;
  #summed = 0;

  constructor(private readonly clock: MonotonicClock = performanceClock) {}

  get isRunning(): boolean {
    return this.#runningSince !== undefined;
  }

  /** Milliseconds: the offset plus the time counted over all runs. */
  get elapsed(): number {
    const running = this.#runningSince === undefined ? 0 : this.clock() - this.#runningSince;
    return this.startDelay + this.#summed + running;
  }

  start(): void {
    this.#runningSince ??= this.clock();
  }

  stop(): void {
    if (this.#runningSince === undefined) return;
    this.#summed += this.clock() - this.#runningSince;
    this.#runningSince = undefined;
  }

  /** Back to zero with no offset; a running stopwatch keeps running. */
  reset(): void {
    this.#summed = 0;
    if (this.#runningSince !== undefined) this.#runningSince = this.clock();
    this.startDelay = 0;
  }

  /** Stops at zero; the position is then `delay` until the next start. */
  setStartDelay(delay: number): void {
    this.#runningSince = undefined;
    this.#summed = 0;
    this.startDelay = delay;
  }
}
