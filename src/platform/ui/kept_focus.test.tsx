/*
 * Checks where focus ends up when KeptFocus content is rendered again under it. `Part` supplies
 * that content: its `version` and `control` props decide which elements React replaces. Each test
 * focuses a button, rerenders, lets the mutation observer run with `flush`, and reads the focused
 * element. The later tests cover the cases where focus must be left alone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeptFocus, focusReturnMark } from './kept_focus';

/** What a row's control shows: a button of that name, a spinner, or nothing marked at all. */
type Control = { button: string } | 'spinner' | 'unmarked';

/** A part with a button of its own and a control; `version` remakes the whole content, as a new song value does. */
function Part(props: { version: number; control: Control; elsewhere?: boolean }) {
  // A new `version` changes the key of the div, so React replaces everything in it. A new button
  // name changes only that button's key, so the marked span stays and its button is a new element,
  // not a relabelled one.
  const { control } = props;
  return (
    <>
      <KeptFocus>
        <div key={props.version}>
          <button type="button">play {props.version}</button>
          {control === 'unmarked' ? (
            <button type="button">menu</button>
          ) : (
            <span tabIndex={-1} data-testid="mark" {...focusReturnMark}>
              {control === 'spinner' ? (
                <svg role="progressbar" />
              ) : (
                <button key={control.button} type="button">
                  {control.button}
                </button>
              )}
            </span>
          )}
        </div>
      </KeptFocus>
      {props.elsewhere !== false && <button type="button">elsewhere</button>}
    </>
  );
}

/** MutationObserver callbacks and focus moves run as microtasks; let them. */
const flush = () => act(() => Promise.resolve());
/**
 * The mark has no text while it shows the spinner, so its test id, 'mark', is reported instead.
 */
const focusedName = () =>
  document.activeElement?.textContent || document.activeElement?.getAttribute('data-testid');

describe('KeptFocus', () => {
  // The spinner case ends on the mark itself because nothing inside it can take focus; its
  // tabIndex of -1 is what lets it be focused from code.
  it.each<[string, Control, Control, number, string]>([
    ['a button that turns into another', { button: 'menu' }, { button: 'add' }, 1, 'add'],
    ['a button that turns into a spinner', { button: 'menu' }, 'spinner', 1, 'mark'],
    ['the whole content made again', { button: 'menu' }, { button: 'menu' }, 2, 'menu'],
  ])('gives focus dropped with %s to the marked control', async (_case, before, after, version, expected) => {
    const { rerender } = render(<Part version={1} control={before} />);
    screen.getByRole('button', { name: 'menu' }).focus();
    rerender(<Part version={version} control={after} />);
    await flush();
    expect(focusedName()).toBe(expected);
  });

  // Focus resting on the mark is still connected, so it doesn't count as dropped. The observer
  // checks for that state separately and moves on to the button once it appears. That move is
  // recorded as the new focus, which is why the rebuild with version 2 can be followed as well.
  it('moves on from the mark to the control that shows up in it, then follows it when the content is made again', async () => {
    const { rerender } = render(<Part version={1} control={{ button: 'menu' }} />);
    screen.getByRole('button', { name: 'menu' }).focus();
    rerender(<Part version={1} control="spinner" />);
    await flush();
    rerender(<Part version={1} control={{ button: 'menu' }} />);
    await flush();
    expect(focusedName()).toBe('menu');
    rerender(<Part version={2} control={{ button: 'open' }} />);
    await flush();
    expect(focusedName()).toBe('open');
  });

  // The two moves are told apart in different ways: leaving the part clears the remembered
  // control, while moving inside it replaces the remembered control with 'play 1', which stays on
  // the page.
  it.each<[string, () => void, string]>([
    [
      'moved elsewhere on the page',
      () => screen.getByRole('button', { name: 'elsewhere' }).focus(),
      'elsewhere',
    ],
    [
      'moved to another control of the part',
      () => screen.getByRole('button', { name: 'play 1' }).focus(),
      'play 1',
    ],
  ])('leaves focus that a person %s where it is', async (_case, move, expected) => {
    const { rerender } = render(<Part version={1} control={{ button: 'menu' }} />);
    screen.getByRole('button', { name: 'menu' }).focus();
    move();
    rerender(<Part version={1} control="spinner" />);
    await flush();
    expect(focusedName()).toBe(expected);
  });

  it('takes nothing back after focus moved elsewhere, even when that control leaves the page too', async () => {
    const { rerender } = render(<Part version={1} control={{ button: 'menu' }} />);
    screen.getByRole('button', { name: 'menu' }).focus();
    screen.getByRole('button', { name: 'elsewhere' }).focus();
    // Removing the focused outside button drops focus to the body, the same state a lost control
    // of the part would leave. Only the record cleared by the earlier move out keeps the next
    // rerender from taking focus.
    rerender(<Part version={1} control={{ button: 'menu' }} elsewhere={false} />);
    rerender(<Part version={2} control={{ button: 'add' }} elsewhere={false} />);
    await flush();
    expect(document.activeElement).toBe(document.body);
  });

  it('takes nothing back where no control is marked', async () => {
    const { rerender } = render(<Part version={1} control="unmarked" />);
    screen.getByRole('button', { name: 'menu' }).focus();
    // Focus does count as dropped here, but the observer finds no mark to give it to and stops.
    rerender(<Part version={2} control="unmarked" />);
    await flush();
    expect(document.activeElement).toBe(document.body);
  });
});
