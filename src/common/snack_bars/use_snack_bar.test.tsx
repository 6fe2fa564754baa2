import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../../platform/ui/snack_bar_host';
import { KestruneKeys } from '../kestrune_keys';
import { useSnackBar, type SnackBars } from './use_snack_bar';

let bars: SnackBars | undefined;
function Grab() {
  const found = useSnackBar();
  useEffect(() => {
    bars = found;
  }, [found]);
  return null;
}

function use(action: (snackBars: SnackBars) => void) {
  act(() => {
    if (bars) action(bars);
  });
}

function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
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

describe('showSnackBar', () => {
  it('shows the text under the message key for 4 s when no duration is given', () => {
    use((b) => b.showSnackBar('Song added'));
    expect(screen.getByTestId(KestruneKeys.messageSnackBar).textContent).toBe('Song added');
    wait(3999);
    expect(screen.queryByTestId(KestruneKeys.messageSnackBar)).not.toBeNull();
    wait(1);
    expect(screen.queryByTestId(KestruneKeys.messageSnackBar)).toBeNull();
  });

  it('takes the given duration and key', () => {
    use((b) => b.showSnackBar('Signed out', { durationMs: 1000, key: KestruneKeys.logoutSnackBar }));
    expect(screen.getByTestId(KestruneKeys.logoutSnackBar).textContent).toBe('Signed out');
    wait(1000);
    expect(screen.queryByTestId(KestruneKeys.logoutSnackBar)).toBeNull();
  });

  it('hides the snack bar showing before it shows its own', () => {
    use((b) => b.showErrorSnackBar('Failed'));
    use((b) => b.showSnackBar('Done'));
    expect(screen.queryByTestId(KestruneKeys.errorSnackBar)).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByTestId(KestruneKeys.messageSnackBar).textContent).toBe('Done');
  });
});

describe('showSnackBarWithButton', () => {
  it('stays 30 s, and its button hides it and calls back', () => {
    const onPressed = vi.fn();
    use((b) => b.showSnackBarWithButton(onPressed, 'Open', 'Downloaded'));
    wait(29_000);
    const bar = screen.getByTestId(KestruneKeys.messageSnackBar);
    expect(bar.textContent).toContain('Downloaded');
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId(KestruneKeys.messageSnackBar)).toBeNull();
  });

  it('goes after 30 s when nobody presses it', () => {
    use((b) => b.showSnackBarWithButton(vi.fn(), 'Open', 'Downloaded'));
    wait(30_000);
    expect(screen.queryByTestId(KestruneKeys.messageSnackBar)).toBeNull();
  });
});

describe('showErrorSnackBar', () => {
  it('shows the text and the error icon under the error key, or the given key, for 4 s', () => {
    use((b) => b.showErrorSnackBar('No connection'));
    const bar = screen.getByTestId(KestruneKeys.errorSnackBar);
    expect(bar.textContent).toBe('No connection');
    expect(bar.querySelector('svg')).not.toBeNull();
    use((b) => b.showErrorSnackBar('Wrong password', { key: KestruneKeys.loginFailureSnackBar }));
    expect(screen.getByTestId(KestruneKeys.loginFailureSnackBar).textContent).toBe('Wrong password');
    wait(4000);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
