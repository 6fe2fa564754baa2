import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { SnackBarHost, useSnackBarController, type SnackBarController } from './snack_bar_host';

let controller: SnackBarController | undefined;
function Grab() {
  const found = useSnackBarController();
  useEffect(() => {
    controller = found;
  }, [found]);
  return null;
}

function showText(text: string, durationMs: number) {
  act(() =>
    controller?.show({
      durationMs,
      render: (hide) => (
        <div data-testid="bar">
          {text}
          <button onClick={hide}>close</button>
        </div>
      ),
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  render(
    <SnackBarHost>
      <Grab />
    </SnackBarHost>,
  );
});
afterEach(() => vi.useRealTimers());

describe('SnackBarHost', () => {
  it('shows a snack bar for its duration and then hides it', () => {
    showText('Saved', 4000);
    expect(screen.getByTestId('bar').textContent).toContain('Saved');
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.queryByTestId('bar')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('bar')).toBeNull();
  });

  it('replaces the one showing, and the new one keeps its own full duration', () => {
    showText('first', 4000);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    showText('second', 4000);
    expect(screen.getAllByTestId('bar').map((e) => e.textContent)).toEqual(['secondclose']);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('bar')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('bar')).toBeNull();
  });

  it('hides through the handle given to the content and through hideCurrent', () => {
    showText('a', 30_000);
    fireEvent.click(screen.getByText('close'));
    expect(screen.queryByTestId('bar')).toBeNull();
    showText('b', 30_000);
    act(() => {
      controller?.hideCurrent();
    });
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});

describe('useSnackBarController', () => {
  it('refuses to work outside a host', () => {
    expect(() => render(<Grab />)).toThrow(/SnackBarHost/);
  });
});
