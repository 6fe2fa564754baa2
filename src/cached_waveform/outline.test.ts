/*
 * Checks how computed bars and lines become one closed outline, and how that outline is then
 * written as SVG text or traced as canvas calls. The bar and line cases compare point lists, since
 * the order of the points decides the shape that gets filled.
 */
import { describe, expect, it } from 'vitest';
import type { CachedBarsPathData, CachedLinesPathData, Point } from './geometry';
import { outlineSvgPath, toBarsPath, toLinesPath, traceOutline, type PathSink } from './outline';

const p = (x: number, y: number): Point => ({ x, y });
/**
 * Six points around the centre line at y 10: up the left side, across the top, down the right
 * side, back along the bottom and up to the centre again. h is the reach to one side, so the bar
 * is 2h high.
 */
const bar = (left: number, width: number, h: number): Point[] => [
  p(left, 10),
  p(left, 10 - h),
  p(left + width, 10 - h),
  p(left + width, 10 + h),
  p(left, 10 + h),
  p(left, 10),
];

describe('toBarsPath', () => {
  // Bar 2 is put into the map before bar 1 on purpose: a Map iterates in insertion order, so the
  // result is right only if the indices are sorted.
  it('runs from startX along the centre through each bar in index order', () => {
    const data: CachedBarsPathData = {
      halfHeight: 10,
      width: 100,
      startX: 0,
      endX: 100,
      bars: new Map([
        [2, bar(30, 5, 4)],
        [1, bar(20, 5, 8)],
      ]),
    };
    expect(toBarsPath(data).points).toEqual([p(0, 10), ...bar(20, 5, 8), ...bar(30, 5, 4)]);
  });

  // The bar spans x 50 to 55 but the limit is 52, so its right side moves in to 52 and the bar is
  // cut narrower, not dropped.
  it('keeps every x within 0 and endX', () => {
    const data: CachedBarsPathData = {
      halfHeight: 10,
      width: 100,
      startX: 0,
      endX: 52,
      bars: new Map([[4, bar(50, 5, 3)]]),
    };
    expect(toBarsPath(data).points.map((point) => point.x)).toEqual([0, 50, 50, 52, 52, 50, 50]);
  });
});

describe('toLinesPath', () => {
  const points = [p(0, 18), p(10, 2), p(20, 15), p(30, 5), p(40, 12)];
  // Even positions are the minima and odd ones the maxima. With four or with five values the way
  // back starts at position 3; with none it would start at -1, so the loop adds nothing and only
  // the two centre line points remain.
  it.each([
    [
      'an even number of values',
      points.slice(0, 4),
      [p(0, 10), p(0, 18), p(20, 15), p(50, 10), p(30, 5), p(10, 2)],
    ],
    [
      'an odd number of values',
      points,
      [p(0, 10), p(0, 18), p(20, 15), p(40, 12), p(50, 10), p(30, 5), p(10, 2)],
    ],
    ['no values', [], [p(0, 10), p(50, 10)]],
  ])(
    'goes out along the minima, to the end of the centre line, and back along the maxima: %s',
    (_n, source, outline) => {
      const data: CachedLinesPathData = { halfHeight: 10, width: 50, startX: 0, endX: 50, points: source };
      expect(toLinesPath(data).points).toEqual(outline);
    },
  );
});

describe('drawing an outline', () => {
  const outline = { points: [p(0, 10), p(1.234, 2), p(3, 18.5)] };

  // Two decimals turn 1.234 into 1.23, while 18.5 and whole numbers get no padding zeros.
  it('gives SVG path data, rounded', () => {
    expect(outlineSvgPath(outline)).toBe('M0 10L1.23 2L3 18.5Z');
    expect(outlineSvgPath({ points: [] })).toBe('');
  });

  // The canvas calls carry the coordinates unrounded, so 1.234 stays as it is here.
  it('traces the same calls onto a canvas path', () => {
    const calls: string[] = [];
    const sink: PathSink = {
      moveTo: (x, y) => calls.push(`M${x} ${y}`),
      lineTo: (x, y) => calls.push(`L${x} ${y}`),
      closePath: () => calls.push('Z'),
    };
    traceOutline(outline, sink);
    expect(calls).toEqual(['M0 10', 'L1.234 2', 'L3 18.5', 'Z']);
  });
});
