import { useEffect, useRef, type ReactNode } from 'react';
import { focusableSelector } from './focusable';

const returnMark = 'data-focus-return';

/**
 * Spread on the control of a `KeptFocus` part that takes focus back. Give it a tabIndex of -1 when it
 * can show no control of its own (a spinner).
 */
export const focusReturnMark = { [returnMark]: '' } as const;

/**
 * Keeps keyboard focus in a part of the page whose content is made again under it (a list row rebuilt
 * for each new value of its song, a button that turns into a spinner). When the focused control leaves
 * the page and leaves focus nowhere, focus goes to the part's control marked with `focusReturnMark`: to
 * the first control inside the mark, else to the mark itself, and from the mark on to a control that
 * shows up inside it later. Focus that a person moves elsewhere is never taken back.
 */
export function KeptFocus(props: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const part = box.current;
    if (part === null) return;
    let focused: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      focused = event.target instanceof Element ? event.target : null;
    };
    const onFocusOut = (event: FocusEvent) => {
      // A removed control reports no next target (if it reports anything), so only a real move forgets.
      if (event.relatedTarget instanceof Node && !part.contains(event.relatedTarget)) focused = null;
    };
    // Every row has one, and its rows change while they play and scroll: decide from focus alone first.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      const dropped =
        focused !== null && !focused.isConnected && (active === null || active === document.body);
      const onMark =
        active instanceof HTMLElement && active.hasAttribute(returnMark) && part.contains(active);
      if (!dropped && !onMark) return;
      const mark = part.querySelector<HTMLElement>(`[${returnMark}]`);
      if (mark === null) return;
      const target = mark.querySelector<HTMLElement>(focusableSelector) ?? mark;
      if (target !== active) target.focus({ preventScroll: true });
    });
    part.addEventListener('focusin', onFocusIn);
    part.addEventListener('focusout', onFocusOut);
    observer.observe(part, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      part.removeEventListener('focusin', onFocusIn);
      part.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  // The part adds no box of its own, so the layout of what it wraps stays as it was.
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
