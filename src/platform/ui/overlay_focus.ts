import { useLayoutEffect, useRef, type RefObject } from 'react';
import { openOverlays } from '../navigation/overlay_stack';
import { focusableSelector } from './focusable';

/** What an open overlay (a dialog, a sheet, a menu) does with the keyboard and the Back button. */
export interface OverlayFocusOptions {
  /**
   * Closes it on Escape or Back while it is the topmost overlay; without it those do nothing while it
   * is open, so nothing beneath it moves.
   */
  readonly onDismiss?: () => void;
  /** Where focus goes when the overlay closes; the element focused before it opened unless given. */
  readonly returnFocusTo?: RefObject<HTMLElement | null>;
  /** Whether Tab and Shift+Tab go round its own controls only (a modal dialog or sheet). */
  readonly keepsTab?: boolean;
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(box: HTMLElement): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const controls = [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter(
      (control) => control.closest('[hidden], [inert]') === null,
    );
    const active = document.activeElement;
    const edge = event.shiftKey ? [controls[0], box] : [controls[controls.length - 1]];
    if (controls.length > 0 && !edge.includes(active as HTMLElement)) return;
    event.preventDefault();
    const target = event.shiftKey ? controls[controls.length - 1] : controls[0];
    (target ?? box).focus();
  };
}

/**
 * Moves focus into the overlay when it opens (its first control, else the container, which then needs
 * a tabIndex of -1), gives it Escape and Back while it is the topmost one, and puts focus back when it
 * closes.
 */
export function useOverlayFocus(
  container: RefObject<HTMLElement | null>,
  options: OverlayFocusOptions = {},
): void {
  const latest = useRef(options);
  latest.current = options;

  useLayoutEffect(() => {
    const box = container.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const leave = openOverlays.add({ dismiss: () => latest.current.onDismiss?.() });
    (box?.querySelector<HTMLElement>(focusableSelector) ?? box)?.focus({ preventScroll: true });
    const onTab = box !== null && latest.current.keepsTab === true ? keepTabInside(box) : null;
    // On the box: keys reach it only from its own controls, so an overlay beneath never sees them.
    if (onTab !== null) box?.addEventListener('keydown', onTab);

    return () => {
      leave();
      if (onTab !== null) box?.removeEventListener('keydown', onTab);
      // Only take focus back from the overlay itself: a person who moved on elsewhere stays there.
      const active = document.activeElement;
      const inside = active === null || active === document.body || (box?.contains(active) ?? false);
      const target = latest.current.returnFocusTo?.current ?? opener;
      if (inside && target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [container]);
}
