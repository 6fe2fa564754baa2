import { describe, expect, it } from 'vitest';
import { clampPercent, keySeekPercent, percentAt, progressPercent, seekPosition } from './waveform_progress';

describe('waveform progress arithmetic', () => {
  it.each([
    [50_000, 200_000, 25],
    [0, 200_000, 0],
    [250_000, 200_000, 100],
    [-10, 200_000, 0],
    [5_000, 0, 0],
    [5_000, Number.NaN, 0],
    [5_000, Number.POSITIVE_INFINITY, 0],
  ])('position %d of %d ms is %d %%', (position, duration, percent) => {
    expect(progressPercent(position, duration)).toBe(percent);
  });

  it.each([
    [75, 200_000, 150_000],
    [33.3333, 200_000, 66_666],
    [120, 200_000, 200_000],
    [-5, 200_000, 0],
    [50, 0, 0],
    [Number.NaN, 200_000, 0],
  ])('%d %% of %d ms seeks to %d ms', (percent, duration, position) => {
    expect(seekPosition(percent, duration)).toBe(position);
  });

  it.each([
    [300, 400, 75],
    [-20, 400, 0],
    [500, 400, 100],
    [10, 0, 0],
  ])('x %d in a box %d wide is %d %%', (x, width, percent) => {
    expect(percentAt(x, width)).toBe(percent);
  });

  it('keeps a percent within 0..100', () => {
    expect([clampPercent(-1), clampPercent(42), clampPercent(101), clampPercent(Number.NaN)]).toEqual([
      0, 42, 100, 0,
    ]);
  });

  it.each([
    ['ArrowRight', 40, 45],
    ['ArrowUp', 98, 100],
    ['ArrowLeft', 3, 0],
    ['ArrowDown', 40, 35],
    ['PageUp', 40, 50],
    ['PageDown', 5, 0],
    ['Home', 40, 0],
    ['End', 40, 100],
    ['Enter', 40, null],
    [' ', 40, null],
  ])('moves a slider showing %s by key %s to %s', (key, shown, expected) => {
    expect(keySeekPercent(key, shown)).toBe(expected);
  });
});
