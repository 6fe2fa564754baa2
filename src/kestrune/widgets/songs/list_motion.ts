import { useEffect, useState } from 'react';

/** Above this speed, in pixels per millisecond, the list is flung: a row that passes by is not read. */
export const flingSpeedPxPerMs = 1;

/** How long the list must stay under the fling speed before the rows it mounted meanwhile settle. */
export const settleDelayMs = 120;

/**
 * Whether a list is being flung, from its scroll offsets. Rows mounted during a fling show what costs
 * little until the list settles, so a fling mounts and drops rows at the rate of the frames.
 */
export class ListMotion {
  #flung = false;
  #last: { readonly offset: number; readonly time: number } | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  /** True unless the list is being flung. */
  get settled(): boolean {
    return !this.#flung;
  }

  /** The list scrolled to `offset` at `time` (ms); a fast move starts a fling or keeps it going. */
  moved(offset: number, time: number): void {
    const last = this.#last;
    this.#last = { offset, time };
    if (last === undefined) return;
    const speed = Math.abs(offset - last.offset) / Math.max(1, time - last.time);
    if (speed <= flingSpeedPxPerMs) return;
    this.#flung = true;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#settle(), settleDelayMs);
  }

  /** Calls `listener` once the current fling ends; gives the call that stops listening. */
  onSettled(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#listeners.clear();
  }

  #settle(): void {
    this.#flung = false;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) listener();
  }
}

/**
 * Whether the row around the caller has settled: true from the start unless it was mounted during a
 * fling, then true from the fling's end on, for good.
 */
export function useRowSettled(motion: ListMotion): boolean {
  const [settled, setSettled] = useState(() => motion.settled);
  useEffect(() => {
    if (settled) return;
    if (motion.settled) {
      setSettled(true);
      return;
    }
    return motion.onSettled(() => setSettled(true));
  }, [motion, settled]);
  return settled;
}
