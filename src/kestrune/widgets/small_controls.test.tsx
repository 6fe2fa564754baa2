import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KestruneKeys } from '../../common/kestrune_keys';
import { ActionText } from './action_text';
import { AppBarTextButton } from './app_bar_text_button';
import { HeaderTitleButtonWidget } from './header_title_button_widget';
import { HorizontalLineWithLabel } from './horizontal_line_with_label';
import { ModalProgressHUD } from './modal_progress_hud';

describe('AppBarTextButton', () => {
  it.each([
    [true, 'JOIN'],
    [false, 'Join'],
  ])('with upper case %s shows %s and calls back', (upperCase, shown) => {
    const onPressed = vi.fn();
    render(<AppBarTextButton text="Join" upperCase={upperCase} onPressed={onPressed} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(screen.getByTestId('b').textContent).toBe(shown);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('ActionText', () => {
  it('shows the prefix then the action, and only the action reacts to taps', () => {
    const onTap = vi.fn();
    render(<ActionText prefix="No account yet? " action="Register" onTap={onTap} />);
    const paragraph = screen.getByText('No account yet?', { exact: false });
    expect(paragraph.textContent).toBe('No account yet? Register');
    fireEvent.click(paragraph);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('gives the action alone for an empty prefix, aligned as told', () => {
    render(<ActionText prefix="" action="Sign in" onTap={vi.fn()} textAlign="left" />);
    const paragraph = screen.getByRole('button').parentElement as HTMLElement;
    expect(paragraph.textContent).toBe('Sign in');
    expect(paragraph.style.textAlign).toBe('left');
  });
});

describe('HorizontalLineWithLabel', () => {
  it('puts the label between two rules with its margin', () => {
    render(<HorizontalLineWithLabel label="or" labelMargin={{ left: 16, right: 16 }} />);
    const row = screen.getByRole('separator');
    expect(row.children).toHaveLength(3);
    const label = row.children[1] as HTMLElement;
    expect(label.textContent).toBe('or');
    expect(label.style.marginLeft).toBe('16px');
    expect(label.style.marginRight).toBe('16px');
  });
});

describe('HeaderTitleButtonWidget', () => {
  it('shows the title, the subtitle and a button under the given key that is neither busy nor done', () => {
    const onPressed = vi.fn();
    render(
      <HeaderTitleButtonWidget
        title="Sorry"
        subtitle="Nothing found"
        testId={KestruneKeys.searchAgainButton}
        buttonText="Search again"
        onPressed={onPressed}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Sorry');
    expect(screen.getByText('Nothing found')).toBeTruthy();
    const control = screen.getByTestId(KestruneKeys.searchAgainButton);
    expect(control.querySelector('[data-status]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'SEARCH AGAIN' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('ModalProgressHUD', () => {
  it('shows the child alone when not in progress', () => {
    const onClick = vi.fn();
    render(
      <ModalProgressHUD inProgress={false}>
        <button onClick={onClick}>save</button>
      </ModalProgressHUD>,
    );
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    fireEvent.click(screen.getByText('save'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('covers the child with a barrier and a spinner that take every touch', () => {
    const onClick = vi.fn();
    render(
      <ModalProgressHUD inProgress>
        <button onClick={onClick}>save</button>
      </ModalProgressHUD>,
    );
    const barrier = screen.getByTestId('modal-progress-barrier');
    expect(barrier.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(barrier);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('holds focus and the keys while in progress, and gives focus back after', () => {
    const view = (inProgress: boolean) => (
      <ModalProgressHUD inProgress={inProgress}>
        <button>delete</button>
      </ModalProgressHUD>
    );
    const { rerender } = render(view(false));
    const button = screen.getByText('delete');
    button.focus();
    rerender(view(true));
    const barrier = screen.getByTestId('modal-progress-barrier');
    expect(document.activeElement).toBe(barrier);
    expect(fireEvent.keyDown(barrier, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(barrier);
    // Taken, so the page beneath does not go back meanwhile.
    expect(fireEvent.keyDown(barrier, { key: 'Escape' })).toBe(false);
    rerender(view(false));
    expect(document.activeElement).toBe(button);
  });

  it('keeps the child and its state when progress starts and ends', () => {
    const { rerender } = render(
      <ModalProgressHUD inProgress={false}>
        <input aria-label="name" />
      </ModalProgressHUD>,
    );
    const input = screen.getByLabelText<HTMLInputElement>('name');
    fireEvent.change(input, { target: { value: 'Ada' } });
    rerender(
      <ModalProgressHUD inProgress>
        <input aria-label="name" />
      </ModalProgressHUD>,
    );
    rerender(
      <ModalProgressHUD inProgress={false}>
        <input aria-label="name" />
      </ModalProgressHUD>,
    );
    expect(screen.getByLabelText('name')).toBe(input);
    expect(input.value).toBe('Ada');
  });
});
