import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedProgressIndicator } from './animated_progress_indicator';

const shown = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

describe('AnimatedProgressIndicator', () => {
  it('shows 0 first, then animates to its first value, also when rebuilt with the same value', () => {
    const { rerender } = render(<AnimatedProgressIndicator value={0.5} durationMs={400} />);
    expect(shown()).toBe(0);
    rerender(<AnimatedProgressIndicator value={0.5} durationMs={400} />);
    wait(200);
    expect(shown()).toBeGreaterThan(0.1);
    expect(shown()).toBeLessThan(0.4);
    wait(300);
    expect(shown()).toBe(0.5);
  });

  it('starts a new value from the value shown mid-way, not from the old target', () => {
    const { rerender } = render(<AnimatedProgressIndicator value={0.4} durationMs={1000} />);
    wait(500);
    const midway = shown();
    expect(midway).toBeLessThan(0.3);
    rerender(<AnimatedProgressIndicator value={0.6} durationMs={1000} />);
    wait(16);
    expect(shown()).toBeLessThan(0.3);
    wait(1100);
    expect(shown()).toBe(0.6);
  });

  it('is a linear bar when linear is set', () => {
    render(<AnimatedProgressIndicator value={1} linear durationMs={100} />);
    expect(screen.getByRole('progressbar').tagName).toBe('DIV');
  });
});
