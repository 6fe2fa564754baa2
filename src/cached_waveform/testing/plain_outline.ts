import type { WaveformParam } from '../geometry';
import { horizontalExtent, keptRange, requestBounds } from '../request_bounds';

/** A repeatable stream of numbers in [0, 1) (xorshift32), so a failing case can be run again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/** The winsorised mean the slow, obvious way: sort a copy, clamp to the k-th values from each end, add. */
export function plainWinsorizedMean(values: ArrayLike<number>): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return 0;
  const k = n > 10 ? Math.floor(n / 10) : 0;
  const low = sorted[k] as number;
  const high = sorted[n - 1 - k] as number;
  let sum = 0;
  for (const value of sorted) sum += Math.min(high, Math.max(low, value));
  return sum / n;
}

/**
 * Each drawn bar's height factor, by index, computed plainly: the bar's values (maxima; every value, the
 * minima by size, when bars are one value wide) clamped to ±largest, their plain winsorised mean, divided
 * by the largest value.
 */
export function plainBarHeights(
  data: readonly number[],
  param: WaveformParam,
  barCount: number,
): Map<number, number> {
  const bounds = requestBounds(param);
  let largest = -Infinity;
  for (const value of data) largest = Math.max(largest, value);
  const { from, to } = bounds.fitToRange ? keptRange(data.length, bounds) : { from: 0, to: data.length };
  const count = Number.isFinite(barCount) ? Math.max(0, Math.trunc(barCount)) : 0;
  const heights = new Map<number, number>();
  if (count === 0) return heights;
  const slot = bounds.width / (count + 2);
  const { endX } = horizontalExtent(bounds);
  const perBar = Math.trunc((to - from) / count);
  const leftover = to - from - count * perBar;
  const firstBar = bounds.fitToRange ? 0 : Math.trunc((count * bounds.startPercent) / 100);
  let start = from + firstBar * perBar;
  // The leftover values carried so far, in 1/count units: a bar takes one more once it passes 1.
  let carried = 0;
  for (let i = firstBar; i < count && (i + 1) * slot <= endX; i += 1) {
    let size = perBar;
    if (carried > count) {
      size += 1;
      carried -= count;
    }
    const taken: number[] = [];
    for (let p = start; p < Math.min(start + size, to); p += 1) {
      const value = Math.min(largest, Math.max(-largest, data[p] as number));
      if (p % 2 === 1) taken.push(value);
      else if (perBar <= 1) taken.push(Math.abs(value));
    }
    heights.set(i, largest > 0 ? plainWinsorizedMean(taken) / largest : 0);
    start += size;
    carried += leftover;
  }
  return heights;
}
