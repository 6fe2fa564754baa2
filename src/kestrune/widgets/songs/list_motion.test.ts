import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flingSpeedPxPerMs, ListMotion, settleDelayMs } from './list_motion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Feeds `moves` as [offset, time] and gives whether the list is settled after them. */
function after(motion: ListMotion, moves: readonly (readonly [number, number])[]): boolean {
  for (const [offset, time] of moves) motion.moved(offset, time);
  return motion.settled;
}

describe('ListMotion', () => {
  it.each<[string, [number, number][], boolean]>([
    ['at rest', [], true],
    ['a first offset alone', [[5000, 0]], true],
    [
      'a move at the fling speed',
      [
        [0, 0],
        [16 * flingSpeedPxPerMs, 16],
      ],
      true,
    ],
    [
      'a move just over it',
      [
        [0, 0],
        [16 * flingSpeedPxPerMs + 1, 16],
      ],
      false,
    ],
    [
      'upwards as fast',
      [
        [2000, 0],
        [1845, 16],
      ],
      false,
    ],
    [
      'a jump in the same millisecond',
      [
        [0, 5],
        [139, 5],
      ],
      false,
    ],
  ])('%s: settled %s', (_case, moves, settled) => {
    expect(after(new ListMotion(), moves)).toBe(settled);
  });

  it('settles once the list has stayed under the fling speed for the delay after its last fast move', () => {
    const motion = new ListMotion();
    const settled = vi.fn();
    after(motion, [
      [0, 0],
      [155, 16],
      [310, 32],
    ]);
    motion.onSettled(settled);
    vi.advanceTimersByTime(settleDelayMs - 10);
    // A slow move keeps no fling going; a fast one starts the delay again.
    after(motion, [[312, 120]]);
    vi.advanceTimersByTime(9);
    expect(settled).not.toHaveBeenCalled();
    after(motion, [[600, 130]]);
    vi.advanceTimersByTime(settleDelayMs - 1);
    expect(motion.settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(motion.settled).toBe(true);
    expect(settled).toHaveBeenCalledTimes(1);
    // A listener hears one fling's end only.
    after(motion, [
      [0, 200],
      [900, 216],
    ]);
    vi.advanceTimersByTime(settleDelayMs);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('calls no listener that stopped listening, nor any after dispose', () => {
    const motion = new ListMotion();
    const stopped = vi.fn();
    const disposed = vi.fn();
    after(motion, [
      [0, 0],
      [900, 16],
    ]);
    motion.onSettled(stopped)();
    vi.advanceTimersByTime(settleDelayMs);
    expect(stopped).not.toHaveBeenCalled();
    after(motion, [
      [0, 300],
      [900, 316],
    ]);
    motion.onSettled(disposed);
    motion.dispose();
    vi.advanceTimersByTime(settleDelayMs);
    expect(disposed).not.toHaveBeenCalled();
  });
});
