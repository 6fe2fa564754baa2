/*
 * Checks the easing curves at their clamped ends, against known values and by their shape.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cubicBezier } from './curves';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('pins the ends: curve(%d) = %d', (t, expected) => {
    expect(Curves.easeIn(t)).toBe(expected);
  });

  // Control points at thirds reduce both coordinates to t itself, so the output equals the input.
  it('is the identity for control points on the diagonal', () => {
    const line = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(line(t)).toBeCloseTo(t, 6);
  });

  it.each([
    // Values of the CSS ease-in curve, cubic-bezier(0.42, 0, 1, 1).
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6218],
  ])('eases in: easeIn(%d) ≈ %d', (t, expected) => {
    expect(Curves.easeIn(t)).toBeCloseTo(expected, 3);
  });

  it('runs fast, slow, then fast through the slow-middle curve', () => {
    // The control points mirror each other around the centre, which fixes the midpoint at 0.5.
    expect(Curves.slowMiddle(0.5)).toBeCloseTo(0.5, 6);
    expect(Curves.slowMiddle(0.1)).toBeGreaterThan(0.25);
    expect(Curves.slowMiddle(0.9)).toBeLessThan(0.75);
  });
});
