/*
 * Checks the scaling of waveform values and the winsorized mean. The mean is tested twice: on
 * small lists worked out by hand, and on seeded random arrays against a plain reference version,
 * which must agree exactly.
 */
import { describe, expect, it } from 'vitest';
import { scaleWaveformValues } from './scale_values';
import { plainWinsorizedMean, seededRandom } from './testing/plain_outline';
import { winsorizedMean } from './winsorized_mean';

describe('scaleWaveformValues', () => {
  // Values are divided by the largest one, not by the largest magnitude, so -200 over 100 gives -2
  // and has to be clamped. A largest value of 0 or less cannot be a divisor, and the result is all
  // zeros.
  it.each([
    ['divides by the largest value', [-50, 100, 25], [-0.5, 1, 0.25]],
    ['clamps below -1', [-200, 100], [-1, 1]],
    ['keeps an empty list empty', [], []],
    ['gives zeros without a positive largest value', [-5, -3, 0], [0, 0, 0]],
    ['gives zeros for silence', [0, 0], [0, 0]],
  ])('%s', (_name, data, scaled) => {
    expect([...scaleWaveformValues(data)]).toEqual(scaled);
  });
});

describe('winsorizedMean', () => {
  // Both ends are included: range(1, 10) gives ten values.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    ['no values', [], 0],
    ['ten values: the plain mean', range(1, 10), 5.5],
    // k = 1: 1 becomes 2 and 100 becomes 10, (54 + 2 + 10) / 11.
    ['eleven values: one replaced at each end', [...range(1, 10), 100], 6],
    // k = 2: 1 and 2 become 3, 19 and 20 become 18, (168 + 6 + 36) / 20.
    ['twenty values: two replaced at each end', range(1, 20).reverse(), 10.5],
  ])('%s', (_name, values, mean) => {
    expect(winsorizedMean(Float64Array.from(values))).toBeCloseTo(mean, 12);
  });

  // Gives a whole number from min to max, both included; the + 1 lets max come up.
  const whole = (random: () => number, min: number, max: number) =>
    Math.floor(min + random() * (max - min + 1));
  // Lengths start at 0, so empty arrays turn up too. Whole numbers and quarters add up exactly in
  // floating point at these sizes, which is why the order of adding cannot change the last bit.
  it.each([
    [
      '16-bit whole numbers',
      (r: () => number) => Int32Array.from({ length: whole(r, 0, 500) }, () => whole(r, -32768, 32767)),
    ],
    [
      'whole numbers with many ties',
      (r: () => number) => Int32Array.from({ length: whole(r, 0, 500) }, () => whole(r, 0, 2)),
    ],
    ['one value repeated', (r: () => number) => new Int32Array(whole(r, 0, 500)).fill(whole(r, -9, 9))],
    [
      '32-bit extremes',
      (r: () => number) =>
        Int32Array.from({ length: whole(r, 0, 500) }, () => (r() < 0.5 ? -(2 ** 31) : 2 ** 31 - 1)),
    ],
    [
      'quarters',
      (r: () => number) => Float64Array.from({ length: whole(r, 0, 500) }, () => whole(r, -4000, 4000) / 4),
    ],
  ])('gives the mean of sorting and clamping, to the last bit, for %s', (_name, make) => {
    // The fixed seed repeats the same arrays on every test run, so the run number in a failure
    // message leads back to the same input.
    const random = seededRandom(0xc0ffee);
    for (let run = 0; run < 200; run += 1) {
      const values = make(random);
      // The reference mean is taken first, before winsorizedMean is handed the same array.
      const expected = plainWinsorizedMean(values);
      expect(winsorizedMean(values), `run ${run}: ${values.length} values`).toBe(expected);
    }
  });
});
