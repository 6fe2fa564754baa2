/*
 * Checks that line outlines put one point on each kept value, first over four requests against one
 * set of eight values, then over requests that leave nothing to space out. Expected points come
 * from the x list in each row and from the y helper, so spacing and height are checked apart from
 * the calculator's own arithmetic.
 */
import { describe, expect, it } from 'vitest';
import type { WaveformParam } from './geometry';
import { calculateLinesPathData } from './lines_path_calculator';
import { WaveformData } from './waveform_data';

// Eight values whose largest is 100: scaled -1, 1, -0.5, 0.5, …
const values = [-100, 100, -50, 50, -20, 20, 0, 100];
const waveform = new WaveformData(
  { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 8, length: 4 },
  values,
);
const param = (change: Partial<WaveformParam> = {}): WaveformParam => ({
  maxWidth: 80,
  maxHeight: 20,
  startPercent: 0,
  endPercent: 100,
  fitToRange: false,
  ...change,
});
/**
 * Half of the height 20 is 10 and the largest value is 100, so 100 lands at y 0, 0 on the centre
 * line at 10 and -100 at the bottom, 20.
 */
const y = (value: number) => 10 - 10 * (value / 100);

describe('lines', () => {
  it.each([
    // [name, request, startX, endX, x of each kept value, kept values]
    ['the whole waveform', param(), 0, 80, [0, 10, 20, 30, 40, 50, 60, 70], values],
    ['the second half in its place', param({ startPercent: 50 }), 40, 80, [40, 50, 60, 70], values.slice(4)],
    [
      'the second half over the width',
      param({ startPercent: 50, fitToRange: true }),
      0,
      80,
      [0, 20, 40, 60],
      values.slice(4),
    ],
    [
      'the middle in its place',
      param({ startPercent: 25, endPercent: 75 }),
      20,
      60,
      [20, 30, 40, 50],
      values.slice(2, 6),
    ],
  ])('draws %s', (_name, request, startX, endX, xs, kept) => {
    // In place, the second half starts at x 40 with a step of 80 / 8 = 10; fitted, it starts at 0
    // with 80 / 4 = 20.
    const data = calculateLinesPathData(waveform, request);
    expect([data.halfHeight, data.width, data.startX, data.endX]).toEqual([10, 80, startX, endX]);
    expect(data.points).toEqual(xs.map((x, i) => ({ x, y: y(kept[i] as number) })));
  });

  // The range from 50 to 50 keeps positions 4 to 4, so the step has no values to divide by and
  // must fall back to 0.
  it.each([
    ['no data', new WaveformData(waveform, []), param()],
    ['an empty range', waveform, param({ startPercent: 50, endPercent: 50, fitToRange: true })],
    ['zero width', waveform, param({ maxWidth: 0, fitToRange: true })],
  ])('gives numbers, never NaN, for %s', (_name, data, request) => {
    const result = calculateLinesPathData(data, request);
    const numbers = [
      result.startX,
      result.endX,
      result.halfHeight,
      ...result.points.flatMap((p) => [p.x, p.y]),
    ];
    expect(numbers.every(Number.isFinite)).toBe(true);
  });
});
