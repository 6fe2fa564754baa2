import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, useToasts, type ToastController } from './toast_host';

let toasts: ToastController | undefined;
function Grab() {
  const found = useToasts();
  useEffect(() => {
    toasts = found;
  }, [found]);
  return null;
}

function show(text: string, onTap?: () => void) {
  act(() => {
    toasts?.show({ content: <span>{text}</span>, durationMs: 10_000, fadeMs: 350, onTap });
  });
}

const visible = () => screen.queryAllByRole('status').map((e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <ToastHost>
      <Grab />
    </ToastHost>,
  );
});
afterEach(() => vi.useRealTimers());

describe('ToastHost', () => {
  it('shows a toast for its duration, fades it out, then removes it', () => {
    show('New songs');
    expect(visible()).toEqual(['New songs']);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByRole('status').dataset.leaving).toBe('true');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(visible()).toEqual([]);
  });

  it('queues a toast shown while another is visible', () => {
    show('first');
    show('second');
    expect(visible()).toEqual(['first']);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(visible()).toEqual(['second']);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(visible()).toEqual([]);
  });

  it('calls the tap action on a tap', () => {
    const onTap = vi.fn();
    show('tap me', onTap);
    fireEvent.click(screen.getByText('tap me'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('removes the visible toast and every waiting one', () => {
    show('a');
    show('b');
    act(() => {
      toasts?.removeAll();
    });
    expect(visible()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(visible()).toEqual([]);
    show('c');
    expect(visible()).toEqual(['c']);
  });
});
