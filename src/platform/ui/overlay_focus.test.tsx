import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOverlayFocus } from './overlay_focus';

function Overlay(props: { name: string; dismissible: boolean; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(box, { onDismiss: props.dismissible ? props.onClose : undefined });
  return (
    <div ref={box}>
      <button type="button" onClick={props.onClose}>
        close {props.name}
      </button>
    </div>
  );
}

/** An opener button, then the overlays listed, each over the previous one. */
function Stack(props: { overlays: readonly { name: string; dismissible: boolean }[] }) {
  const [open, setOpen] = useState<readonly string[]>([]);
  const next = props.overlays[open.length];
  const close = (name: string) => setOpen((all) => all.filter((other) => other !== name));
  return (
    <>
      <button type="button" onClick={() => next && setOpen([...open, next.name])}>
        opener
      </button>
      <button type="button">elsewhere</button>
      {props.overlays
        .filter((overlay) => open.includes(overlay.name))
        .map((overlay) => (
          <Overlay key={overlay.name} {...overlay} onClose={() => close(overlay.name)} />
        ))}
    </>
  );
}

const escape = () => {
  fireEvent.keyDown(document.activeElement ?? window, { key: 'Escape' });
};
const focused = () => document.activeElement?.textContent;

const renderTwo = (upperDismissible: boolean) =>
  render(
    <Stack
      overlays={[
        { name: 'lower', dismissible: true },
        { name: 'upper', dismissible: upperDismissible },
      ]}
    />,
  );

function openAll(count: number) {
  const opener = screen.getByRole('button', { name: 'opener' });
  for (let i = 0; i < count; i += 1) {
    opener.focus();
    act(() => opener.click());
  }
}

describe('useOverlayFocus', () => {
  it('gives Escape to the topmost overlay only, and focus back to what was focused before each', () => {
    renderTwo(true);
    openAll(1);
    expect(focused()).toBe('close lower');
    // The upper one opens while the lower one's control has focus.
    act(() => screen.getByRole('button', { name: 'opener' }).click());
    expect(focused()).toBe('close upper');
    act(escape);
    expect(screen.queryByText('close upper')).toBeNull();
    expect(focused()).toBe('close lower');
    act(escape);
    expect(screen.queryByText('close lower')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it('shields the overlays beneath one that Escape does not close', () => {
    renderTwo(false);
    openAll(2);
    act(escape);
    expect(screen.getByText('close lower')).toBeDefined();
    expect(screen.getByText('close upper')).toBeDefined();
  });

  it('leaves focus where a person moved it before the overlay closed', () => {
    render(<Stack overlays={[{ name: 'only', dismissible: true }]} />);
    openAll(1);
    screen.getByRole('button', { name: 'elsewhere' }).focus();
    act(escape);
    expect(screen.queryByText('close only')).toBeNull();
    expect(focused()).toBe('elsewhere');
  });
});
