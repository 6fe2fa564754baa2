/** A monotonic clock in milliseconds with sub-millisecond resolution. */
export type MonotonicClock = () => number;

export const performanceClock: MonotonicClock = () => performance.now();

/** Milliseconds cut to whole ones, as the timeline's arithmetic takes them. */
export const wholeMs = (ms: number): number => Math.trunc(ms);

/** Milliseconds cut to whole seconds. */
export const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);
