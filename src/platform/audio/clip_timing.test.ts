/*
 * Checks the conversion from element times in seconds to clip times in milliseconds, using one
 * unclipped source and one clip from 10 s to 40 s.
 */
import { describe, expect, it } from 'vitest';
import { bufferedClipPosition, clipDuration, clipPosition, normaliseClip, type Clip } from './clip_timing';

const whole: Clip = { start: 0, end: undefined };
const middle: Clip = { start: 10_000, end: 40_000 };
const ranges = (...pairs: Array<[number, number]>) => ({
  length: pairs.length,
  start: (i: number) => pairs[i]![0],
  end: (i: number) => pairs[i]![1],
});

describe('clip timing', () => {
  it.each([
    [undefined, whole],
    [{ start: -5 }, whole],
    [
      { start: 3_000, end: 1_000 },
      { start: 3_000, end: 3_000 },
    ],
  ])('normalises %j', (clip, expected) => {
    expect(normaliseClip(clip)).toEqual(expected);
  });

  it.each([
    [100, whole, 100_000],
    [100, middle, 30_000],
    [25, middle, 15_000],
    [5, middle, 0],
    [Number.NaN, whole, undefined],
    [Number.NaN, middle, 30_000],
    [Number.POSITIVE_INFINITY, whole, undefined],
  ])('a %d s source clipped %j lasts %s ms', (seconds, clip, expected) => {
    // At 25 s the source ends before the clip does, leaving 25,000 - 10,000 = 15,000. With an
    // unknown length (NaN), only a clip with an end has a duration.
    expect(clipDuration(seconds, clip)).toBe(expected);
  });

  it.each([
    [12.5, middle, 30_000, 2_500],
    [5, middle, 30_000, 0],
    [45, middle, 30_000, 30_000],
    [45, whole, undefined, 45_000],
  ])('element time %d s in clip %j is %i ms', (seconds, clip, duration, expected) => {
    expect(clipPosition(seconds, clip, duration)).toBe(expected);
  });

  it.each([
    [ranges([0, 5], [20, 35]), 25, 25_000],
    [ranges([0, 5]), 25, 15_000],
    [ranges([0, 60]), 25, 30_000],
  ])('buffered case %#', (buffered, seconds, expected) => {
    // Time 25 s is position 15,000. A range reaching 35 s gives 25,000, one ending at 5 s does not
    // contain the time and leaves the position, and one reaching 60 s is capped at 30,000.
    expect(bufferedClipPosition(buffered, seconds, middle, 30_000)).toBe(expected);
  });
});
