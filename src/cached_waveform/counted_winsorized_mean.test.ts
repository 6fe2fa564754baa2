import { describe, expect, it } from 'vitest';
import { countedWinsorizedMean, isCountable } from './counted_winsorized_mean';
import { plainWinsorizedMean, seededRandom } from './testing/plain_outline';

const whole = (random: () => number, min: number, max: number) =>
  Math.floor(min + random() * (max - min + 1));

/** What the counted mean must equal: every step-th value from `from`, clamped, sorted, winsorised. */
function plainMean(
  values: number[],
  from: number,
  to: number,
  step: number,
  lowest: number,
  highest: number,
) {
  const taken: number[] = [];
  for (let p = from; p < to; p += step) taken.push(Math.min(highest, Math.max(lowest, values[p] as number)));
  return plainWinsorizedMean(taken);
}

describe('countedWinsorizedMean', () => {
  it.each([
    ['no values', [], 0],
    ['ten values: the plain mean', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5.5],
    // k = 1: 1 becomes 2 and 100 becomes 10, (54 + 2 + 10) / 11.
    ['eleven values: one replaced at each end', [100, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 6],
    // k = 1 with ties at both ends: the values beyond the limits equal them, so nothing moves.
    ['ties at the limits', [5, 5, 5, 9, 9, 9, 7, 7, 7, 7, 7], 7],
  ])('gives %s', (_name, values, mean) => {
    expect(countedWinsorizedMean(values, 0, values.length, 1, -1000, 1000)).toBeCloseTo(mean, 12);
  });

  type Case = [string, (random: () => number) => number, number, number];
  it.each<Case>([
    ['16-bit values', (r) => whole(r, -32768, 32767), -32768, 32767],
    ['many ties', (r) => whole(r, 0, 3), -5, 5],
    ['one value repeated', () => 42, 0, 100],
    // Values beyond the range are clamped into it before the mean.
    ['values past both ends', (r) => whole(r, -400, 400), -100, 250],
    ['a range far from zero', (r) => whole(r, 2 ** 31 - 70_000, 2 ** 31 - 1), 2 ** 31 - 65536, 2 ** 31 - 1],
    ['a narrow range with the values far apart', (r) => (r() < 0.5 ? -20 : 20), -20, 20],
  ])('equals sorting and clamping, to the last bit, for %s', (_name, draw, lowest, highest) => {
    const random = seededRandom(0xbea75);
    // One call after another: what one call counted must not leak into the next.
    for (let run = 0; run < 150; run += 1) {
      const values = Array.from({ length: whole(random, 0, 700) }, () => draw(random));
      const from = whole(random, 0, 3);
      const step = whole(random, 1, 3);
      const to = values.length - whole(random, 0, 3);
      expect(countedWinsorizedMean(values, from, to, step, lowest, highest), `run ${run}`).toBe(
        plainMean(values, from, to, step, lowest, highest),
      );
    }
  });
});

describe('isCountable', () => {
  it.each([
    [-32768, 32767, true],
    [-32768, 32768, false],
    [0, 65535, true],
    [-(2 ** 31), -(2 ** 31) + 100, true],
    [-(2 ** 31) - 1, -(2 ** 31) + 100, false],
    [2 ** 31 - 100, 2 ** 31, false],
    [-0.5, 10, false],
    [0, Number.NaN, false],
    [0, Infinity, false],
  ])('from %s to %s: %s', (lowest, highest, countable) => {
    expect(isCountable(lowest, highest)).toBe(countable);
  });
});
