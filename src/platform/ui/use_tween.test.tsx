import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves';
import { useTween } from './use_tween';

function Shown(props: { target: number }) {
  const value = useTween(props.target, 1000, Curves.linear);
  return <span data-testid="value">{value.toFixed(2)}</span>;
}

const shown = () => Number(screen.getByTestId('value').textContent);

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

describe('useTween', () => {
  it('starts at 0 and animates to the first target', () => {
    render(<Shown target={0.5} />);
    expect(shown()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toBeCloseTo(0.25, 1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(0.5);
  });

  it('starts a new target from the value shown, not from the old target', () => {
    const { rerender } = render(<Shown target={0.4} />);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const midway = shown();
    expect(midway).toBeCloseTo(0.2, 1);
    rerender(<Shown target={0.6} />);
    act(() => {
      vi.advanceTimersByTime(16);
    });
    expect(shown()).toBeGreaterThanOrEqual(midway);
    expect(shown()).toBeLessThan(0.25);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toBeCloseTo(midway + (0.6 - midway) / 2, 1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(shown()).toBe(0.6);
  });

  it('does not restart when rebuilt with the same target', () => {
    const { rerender } = render(<Shown target={0.5} />);
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    rerender(<Shown target={0.5} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(shown()).toBe(0.5);
  });
});
