/*
 * Checks the bar calculators in three ways: against heights and places worked out by hand, with
 * degenerate input that must still give finite numbers, and with random data against a plain
 * computation. The helpers build a waveform and a request, and `heights` turns the resulting
 * points back into factors from 0 to 1. Hand-worked heights are compared to 12 decimals because
 * that way back rounds; the random runs compare the coordinates themselves, exactly.
 */
import { describe, expect, it } from 'vitest';
import { BarsPathCalculator, DynamicBarsPathCalculator, calculateBarsPathData } from './bars_path_calculator';
import type { CachedBarsPathData, Point, WaveformParam } from './geometry';
import { plainBarHeights, seededRandom } from './testing/plain_outline';
import { WaveformData } from './waveform_data';
import { WaveformStyle } from './waveform_style';

/**
 * `length` counts pairs of minimum and maximum, hence half the number of values. The bit depth
 * stays 16 even for larger values, as the calculator reads only the data.
 */
function waveformOf(data: number[]): WaveformData {
  const header = { version: 2, channels: 1, sampleRate: 44100, sampleSize: 256, bits: 16 };
  return new WaveformData({ ...header, length: data.length / 2 }, data);
}

/** Minima 0 and each maximum equal to its position, so a bar's height tells which values it took. */
function positionsAsMaxima(count: number): number[] {
  return Array.from({ length: count }, (_, p) => (p % 2 === 1 ? p : 0));
}

const whole = (maxWidth: number, maxHeight: number): WaveformParam => ({
  maxWidth,
  maxHeight,
  startPercent: 0,
  endPercent: 100,
  fitToRange: false,
});

/**
 * Undoes `top = half - half * h` with the bar's second point, its top left corner. The request
 * needs a height above 0, or this divides 0 by 0.
 */
function heights(data: CachedBarsPathData): number[] {
  return [...data.bars.values()].map((bar) => (data.halfHeight - (bar[1] as Point).y) / data.halfHeight);
}

function expectCloseList(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i] as number, 12));
}

/**
 * The range must hold an odd position, or the mean is 0 / 0. For 20 to 40 it takes 21, 23, …, 39
 * and gives 30.
 */
function meanOfOddPositions(start: number, end: number): number {
  const odd = Array.from({ length: end - start }, (_, i) => start + i).filter((p) => p % 2 === 1);
  return odd.reduce((sum, p) => sum + p, 0) / odd.length;
}

describe('bars', () => {
  it('lays 120 bars half a slot wide after one slot of margin, each reaching its height around the centre', () => {
    // Width 1220 gives slots of 10; height 48 a centre line at 24.
    const data = calculateBarsPathData(waveformOf(positionsAsMaxima(2400)), whole(1220, 48), 120, 2);
    expect([data.halfHeight, data.width, data.startX, data.endX, data.bars.size]).toEqual([
      24, 1220, 0, 1220, 120,
    ]);
    // Bar 0 averages the maxima at 1, 3, …, 19: (10 / 2399) of the half height.
    const h = 10 / 2399;
    expect(data.bars.get(0)).toEqual([
      { x: 10, y: 24 },
      { x: 10, y: 24 - 24 * h },
      { x: 15, y: 24 - 24 * h },
      { x: 15, y: 24 + 24 * h },
      { x: 10, y: 24 + 24 * h },
      { x: 10, y: 24 },
    ]);
    expect(data.bars.get(119)?.[0]).toEqual({ x: 1200, y: 24 });
  });

  it('with 2,400 values gives each bar 20 values and averages its 10 maxima', () => {
    const data = calculateBarsPathData(waveformOf(positionsAsMaxima(2400)), whole(400, 48), 120, 2);
    // Ten maxima are too few for winsorising to replace any, so the plain mean holds. The divisor
    // is the largest value, 2399.
    const expected = Array.from({ length: 120 }, (_, i) => meanOfOddPositions(20 * i, 20 * i + 20) / 2399);
    expectCloseList(heights(data), expected);
  });

  // The bar after a longer one starts on a maximum; it still averages maxima, never the minima (all 0 here).
  it('with 2,410 values gives one more value to bars 13, 25, … 109 and never uses the last value', () => {
    const values = positionsAsMaxima(2410);
    values[2409] = 1_000_000; // would lift the last bar far above the rest if it were used
    const data = calculateBarsPathData(waveformOf(values), whole(400, 48), 120, 2);
    // Each bar gets 20 values and leaves a carry of 10, which is tested before the bar's own share
    // is added. At bar 12 the carry is 120, not above the count; at bar 13 it is 130, so that bar
    // takes one more value and 120 is taken off. The same repeats every 12 bars, and the next
    // after 109 would be 121, past the end.
    const longer = [13, 25, 37, 49, 61, 73, 85, 97, 109];
    let start = 0;
    const expected: number[] = [];
    for (let i = 0; i < 120; i += 1) {
      const end = start + 20 + (longer.includes(i) ? 1 : 0);
      // The divisor is the largest of all values, even though no bar takes it. Some longer bars
      // hold 11 maxima, such as 501 to 521 in bar 25; there winsorising replaces one at each end,
      // which leaves the mean of evenly spaced values as it is.
      expected.push(meanOfOddPositions(start, end) / 1_000_000);
      start = end;
    }
    expect(start).toBe(2409);
    expectCloseList(heights(data), expected);
  });

  it('counts the minima by size when each bar holds one value', () => {
    // Eight values over eight bars: minima -20, -40, … and maxima 10, 30, …; the largest is 70.
    const values = Array.from({ length: 8 }, (_, p) => (p % 2 === 0 ? -(p + 2) * 10 : p * 10));
    const data = calculateBarsPathData(waveformOf(values), whole(100, 20), 8, 2);
    // The minimum -80 is larger by size than the largest value, 70, so it is clamped and its bar
    // has height 1 instead of 80 / 70.
    const expected = [20, 10, 40, 30, 60, 50, 80, 70].map((v) => Math.min(1, v / 70));
    expectCloseList(heights(data), expected);
  });

  it.each([
    // One bar over 20 values keeps 10 maxima: the plain mean.
    ['ten maxima', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5.5],
    // Eleven maxima: 1 becomes 2 and 100 becomes 10 before the mean.
    ['eleven maxima', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 100], 6],
  ])('takes the winsorised mean of %s', (_name, maxima, mean) => {
    // A 0 before each maximum puts the maxima at the odd positions, the ones a bar averages.
    const values = maxima.flatMap((max) => [0, max]);
    const data = calculateBarsPathData(waveformOf(values), whole(30, 2), 1, 2);
    // Winsorising changes the mean but not the divisor: with eleven maxima the height is 6 / 100,
    // not 6 / 10.
    expect(heights(data)[0]).toBeCloseTo(mean / Math.max(...maxima), 12);
  });

  it('keeps the place of a part within the whole width when not fitted to it', () => {
    // The first index is 120 × 25 / 100 = 30. Bar 90 starts at 91 × 400 / 122 ≈ 298.4, and bar 91
    // would start at about 301.6, past the end at 300, so the loop stops there.
    const param = { ...whole(400, 48), startPercent: 25, endPercent: 75 };
    const data = calculateBarsPathData(waveformOf(positionsAsMaxima(2400)), param, 120, 2);
    const indices = [...data.bars.keys()];
    expect([data.startX, data.endX]).toEqual([100, 300]);
    expect(indices[0]).toBe(30);
    expect(data.bars.get(30)?.[0]?.x).toBeCloseTo((31 * 400) / 122, 12);
    expect(indices.at(-1)).toBe(90);
    expect(indices.every((i) => (data.bars.get(i)?.[0]?.x ?? Infinity) <= 300)).toBe(true);
  });

  it('spreads only the wanted values over the whole width when fitted to the range', () => {
    // The divisor stays the largest value of the whole data, not of the kept half, so bar 0 has
    // the height 1205 / 2399.
    const param = { ...whole(400, 48), startPercent: 50, endPercent: 100, fitToRange: true };
    const data = calculateBarsPathData(waveformOf(positionsAsMaxima(2400)), param, 120, 2);
    expect([data.startX, data.endX, data.bars.size]).toEqual([0, 400, 120]);
    // 1200 kept values: 10 per bar, bar 0 holding positions 1200 to 1209.
    expect(heights(data)[0]).toBeCloseTo(meanOfOddPositions(1200, 1210) / 2399, 12);
  });
});

describe('dynamic bars', () => {
  const calculator = new DynamicBarsPathCalculator();
  const style = WaveformStyle.dynamicBars(30, 2);

  it.each([
    [100, 30],
    [350, 105],
    [70, 21],
    [10 / 3 + 0.01, 1],
    [3, 0],
    [0, 0],
  ])('over a width of %s make %s bars', (width, count) => {
    // Checks the count by itself and then the bars drawn from it. A width of 3 gives 0.9, cut to 0
    // bars; 10 / 3 + 0.01 gives just over 1.
    expect(calculator.calculateBarCount(whole(width, 48), style)).toBe(count);
    const data = calculator.calculate(waveformOf(positionsAsMaxima(2400)), whole(width, 48), style);
    expect(data.bars.size).toBe(count);
  });
});

describe('degenerate input', () => {
  const style = WaveformStyle.bars(120, 2);
  // Gathers the outline's four measures and both coordinates of each point, so an outline without
  // bars is still checked. Infinity fails here as NaN does.
  const finite = (data: CachedBarsPathData) =>
    [
      data.halfHeight,
      data.width,
      data.startX,
      data.endX,
      ...[...data.bars.values()].flat().flatMap((p) => [p.x, p.y]),
    ].every(Number.isFinite);

  // No data has a largest value of -Infinity and silence one of 0; both get height 0 before any
  // division by it.
  it.each([
    ['no data', [], whole(400, 48), 120],
    ['silence', [0, 0, 0, 0], whole(400, 48), 120],
    ['fewer values than bars', [-1, 1, -2, 2], whole(400, 48), 120],
    ['zero width', positionsAsMaxima(2400), whole(0, 48), 120],
    ['zero height', positionsAsMaxima(2400), whole(400, 0), 120],
    ['a width that is not a number', positionsAsMaxima(2400), whole(Number.NaN, 48), 120],
    ['an empty range', positionsAsMaxima(2400), { ...whole(400, 48), startPercent: 60, endPercent: 40 }, 120],
    ['no bars', positionsAsMaxima(2400), whole(400, 48), 0],
  ])('draws numbers, never NaN, for %s', (_name, values, param, bars) => {
    const data = calculateBarsPathData(waveformOf(values), param, bars, 2);
    expect(finite(data)).toBe(true);
  });

  it('draws a bar that takes no value flat', () => {
    // Two values over 120 bars: none per bar, and the carry of 2/120 per bar first passes 1 at bar 61.
    const data = new BarsPathCalculator().calculate(waveformOf([-1, 1]), whole(400, 48), style);
    // The list index is the bar index here, since the outline starts at bar 0. Bar 61 takes the
    // first value, the minimum -1, which counts by size because bars hold at most one value, so
    // its height is 1.
    const raised = heights(data).flatMap((h, i) => (h === 0 ? [] : [[i, h]]));
    expect(data.bars.size).toBe(120);
    expect(raised).toEqual([[61, 1]]);
  });
});

describe('bars against a plain computation', () => {
  type Draw = (random: () => number, position: number) => number;
  // Both ends are included: `random()` stays below 1, so the floor never passes `max`.
  const whole32 = (random: () => number, min: number, max: number) =>
    Math.floor(min + random() * (max - min + 1));
  // Each kind of data, drawn value by value; even positions are minima, odd positions maxima.
  const kinds: Array<[string, Draw]> = [
    ['16-bit audio', (r, p) => (p % 2 === 1 ? whole32(r, -200, 32767) : whole32(r, -32768, 200))],
    ['8-bit audio', (r, p) => (p % 2 === 1 ? whole32(r, -5, 127) : whole32(r, -128, 5))],
    ['many ties', (r) => whole32(r, -3, 3)],
    ['all one value', () => 7],
    // Maxima often at the top and minima at the bottom of the range, so the widest spread is met.
    ['the whole 16-bit range', (r) => (r() < 0.3 ? 32767 : r() < 0.3 ? -32768 : whole32(r, -32768, 32767))],
    [
      'one more than 16 bits hold',
      (r) => (r() < 0.3 ? 32768 : r() < 0.3 ? -32768 : whole32(r, -32768, 32768)),
    ],
    ['32-bit extremes', (r) => [-(2 ** 31), 2 ** 31 - 1, 0, 1, -1][whole32(r, 0, 4)] as number],
    [
      'minima far below the largest maximum',
      (r, p) => (p % 2 === 1 ? whole32(r, -1000, 100) : whole32(r, -100_000, 0)),
    ],
    ['nothing above zero', (r) => whole32(r, -500, 0)],
    ['whole numbers beyond 32 bits', (r) => whole32(r, -4e12, 4e12)],
    ['quarters', (r) => whole32(r, -4000, 4000) / 4],
  ];

  // About half the requests start at 0 and about half end at 100, and the end is never before the
  // start. How many numbers are drawn depends on the branches taken, so a change here also changes
  // the data of later runs.
  function randomParam(random: () => number): WaveformParam {
    const start = random() < 0.5 ? 0 : random() * 100;
    const end = random() < 0.5 ? 100 : start + random() * (100 - start);
    return {
      maxWidth: random() < 0.1 ? 0 : 20 + random() * 1000,
      maxHeight: 1 + random() * 100,
      startPercent: start,
      endPercent: end,
      fitToRange: random() < 0.3,
    };
  }

  it.each(kinds)('draws the same bars to the last bit for %s', (_name, draw) => {
    // The fixed seed gives each kind the same sequence on every execution, so a failing run can be
    // repeated from the number in its message.
    const random = seededRandom(0x5eed);
    for (let run = 0; run < 60; run += 1) {
      // Lengths from a few values (bars of one value or none) to a few thousand (hundreds per bar).
      const length = 2 * whole32(random, 0, random() < 0.3 ? 40 : 4000);
      const values = Array.from({ length }, (_, p) => draw(random, p));
      const param = randomParam(random);
      const barCount = whole32(random, 0, 300);
      const data = calculateBarsPathData(waveformOf(values), param, barCount, 2);
      // Scales the reference heights with the calculator's own formula, so both sides round alike
      // and can be compared exactly. The index goes along, so a missing or shifted bar fails too.
      const expected = [...plainBarHeights(values, param, barCount)].map(([i, h]) => [
        i,
        data.halfHeight - data.halfHeight * h,
        data.halfHeight + data.halfHeight * h,
      ]);
      // Points 1 and 3 are the top left and bottom right corners; the x values are left to the
      // tests above.
      const actual = [...data.bars].map(([i, bar]) => [i, (bar[1] as Point).y, (bar[3] as Point).y]);
      expect(actual, `run ${run}: ${length} values, ${barCount} bars, ${JSON.stringify(param)}`).toEqual(
        expected,
      );
    }
  });
});
