import { describe, expect, it } from 'vitest';
import { listSetSize, rowKeys, rowOffsets, scrollCorrection, visibleWindow } from './list_window';

const even = (count: number, height: number) => rowOffsets(Array.from({ length: count }, () => height));

describe('rowOffsets', () => {
  it.each([
    [[], [0]],
    [[10], [0, 10]],
    [
      [10, 20, 30],
      [0, 10, 30, 60],
    ],
    [
      [10, -5, 30],
      [0, 10, 10, 40],
    ],
  ])('of %j is %j', (heights, expected) => {
    expect(Array.from(rowOffsets(heights))).toEqual(expected);
  });
});

describe('visibleWindow', () => {
  it.each([
    // rows of 100 px, viewport 600, overscan 200
    ['the top', 0, { start: 0, end: 8, before: 0, after: 4_999_200 }],
    ['a row edge', 1_000, { start: 8, end: 18, before: 800, after: 4_998_200 }],
    ['inside a row', 1_050, { start: 8, end: 19, before: 800, after: 4_998_100 }],
    ['the end', 4_999_400, { start: 49_992, end: 50_000, before: 4_999_200, after: 0 }],
    ['past the end', 9_000_000, { start: 49_992, end: 50_000, before: 4_999_200, after: 0 }],
    ['before the top', -300, { start: 0, end: 8, before: 0, after: 4_999_200 }],
  ])('at %s mounts only the rows near the viewport', (_case, scrollTop, expected) => {
    const window = visibleWindow(even(50_000, 100), scrollTop, 600, 200);
    expect(window).toEqual({ ...expected, total: 5_000_000 });
    expect(window.before + (window.end - window.start) * 100 + window.after).toBe(window.total);
  });

  it('follows rows of different heights', () => {
    const offsets = rowOffsets([50, 300, 20, 20, 400, 80]);
    expect(visibleWindow(offsets, 360, 100, 0)).toMatchObject({ start: 2, end: 5, before: 350, after: 80 });
    expect(visibleWindow(offsets, 400, 30, 0)).toMatchObject({ start: 4, end: 5 });
  });

  it.each([
    ['no rows', rowOffsets([]), 600, { start: 0, end: 0, before: 0, after: 0, total: 0 }],
    [
      'rows shorter than the viewport',
      even(3, 100),
      600,
      { start: 0, end: 3, before: 0, after: 0, total: 300 },
    ],
    ['a zero viewport', even(3, 100), 0, { start: 0, end: 1, before: 0, after: 200, total: 300 }],
  ])('with %s', (_case, offsets, viewport, expected) => {
    expect(visibleWindow(offsets, 0, viewport, 0)).toEqual(expected);
  });
});

describe('scrollCorrection', () => {
  const offsets = rowOffsets([100, 100, 100, 100]);
  it.each([
    ['a row above the top edge grows', [{ index: 0, delta: 40 }], 150, 40],
    ['the row under the top edge grows', [{ index: 1, delta: 40 }], 150, 40],
    ['a row below the top edge grows', [{ index: 2, delta: 40 }], 150, 0],
    [
      'rows above shrink and grow',
      [
        { index: 0, delta: -30 },
        { index: 1, delta: 10 },
        { index: 3, delta: 99 },
      ],
      150,
      -20,
    ],
    ['the first row grows at the very top', [{ index: 0, delta: 40 }], 0, 0],
    ['an unknown row changes', [{ index: 9, delta: 40 }], 150, 0],
  ])('when %s', (_case, changes, scrollTop, expected) => {
    expect(scrollCorrection(offsets, changes, scrollTop)).toBe(expected);
  });
});

describe('rowKeys', () => {
  it.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'a', 'a'],
      ['a', 'b', 'a~1', 'a~2'],
    ],
  ])('of %j is %j', (ids, expected) => {
    expect(rowKeys(ids)).toEqual(expected);
  });
});

describe('listSetSize', () => {
  it.each([
    ['the back end total while pages follow', 20, true, 240, 240],
    ['unknown while pages follow and no total is told', 20, true, undefined, -1],
    ['unknown when the told total is below what is loaded', 20, true, 10, -1],
    ['the rows loaded once the last page is in', 8, false, 100, 8],
    ['the rows loaded without a total at the end', 3, false, undefined, 3],
  ])('%s', (_, loaded, hasMore, total, expected) => {
    expect(listSetSize(loaded, hasMore, total)).toBe(expected);
  });
});
