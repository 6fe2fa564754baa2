import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../common/kestrune_keys';
import { ButtonWithProgress } from './button_with_progress';

const status = (button: HTMLElement) => button.querySelector('[data-status]')?.getAttribute('data-status');

describe('ButtonWithProgress', () => {
  it.each<[boolean, boolean, string | undefined]>([
    [false, false, undefined],
    [true, false, 'progress'],
    [false, true, 'success'],
    [true, true, 'success'],
  ])('with in progress %s and success %s shows %s', (inProgress, success, expected) => {
    render(
      <ButtonWithProgress text="Sign in" onPressed={vi.fn()} inProgress={inProgress} success={success} />,
    );
    expect(status(screen.getByTestId(KestruneKeys.loginButton))).toBe(expected);
  });

  it('shows its text in upper case and calls back on a press, even while in progress', () => {
    const onPressed = vi.fn();
    render(<ButtonWithProgress text="Sign in" onPressed={onPressed} inProgress />);
    const button = screen.getByTestId(KestruneKeys.loginButton);
    expect(button.textContent).toBe('SIGN IN');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is disabled without a press callback and still shows its flags', () => {
    render(<ButtonWithProgress text="Save" inProgress />);
    const button = screen.getByTestId<HTMLButtonElement>(KestruneKeys.loginButton);
    expect(button.disabled).toBe(true);
    expect(status(button)).toBe('progress');
  });

  it('carries "__loginButton__" inside whatever key the caller gives the control', () => {
    render(
      <>
        <ButtonWithProgress testId={KestruneKeys.registerButton} text="Register" onPressed={vi.fn()} />
        <ButtonWithProgress testId={KestruneKeys.refreshButton} text="Retry" onPressed={vi.fn()} />
      </>,
    );
    expect(screen.getAllByTestId(KestruneKeys.loginButton)).toHaveLength(2);
    for (const key of [KestruneKeys.registerButton, KestruneKeys.refreshButton]) {
      expect(within(screen.getByTestId(key)).getByTestId(KestruneKeys.loginButton)).toBeTruthy();
    }
  });
});
