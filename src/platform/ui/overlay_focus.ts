import { useEffect, useRef, type RefObject } from 'react';
import { focusableSelector } from './focusable';

/** What an open overlay (a dialog, a menu) does with the keyboard. */
export interface OverlayFocusOptions {
  /** Runs on Escape while this is the topmost overlay; without it Escape does nothing there. */
  readonly onEscape?: () => void;
  /** Where focus goes when the overlay closes; the element focused before it opened unless given. */
  readonly returnFocusTo?: RefObject<HTMLElement | null>;
}

// Open overlays, newest last: Escape belongs to the topmost only, so a menu or dialog over another
// closes alone, and one that cannot be dismissed shields those beneath it.
const overlays: { readonly escape: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = overlays[overlays.length - 1];
  if (!top) return;
  event.preventDefault();
  top.escape();
}

/**
 * Moves focus into the overlay when it opens (its first control, else the container, which then needs
 * a tabIndex of -1), gives it Escape while it is the topmost one, and puts focus back when it closes.
 */
export function useOverlayFocus(
  container: RefObject<HTMLElement | null>,
  options: OverlayFocusOptions = {},
): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const box = container.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry = { escape: () => latest.current.onEscape?.() };
    overlays.push(entry);
    if (overlays.length === 1) window.addEventListener('keydown', onKeyDown);
    (box?.querySelector<HTMLElement>(focusableSelector) ?? box)?.focus({ preventScroll: true });

    return () => {
      overlays.splice(overlays.indexOf(entry), 1);
      if (overlays.length === 0) window.removeEventListener('keydown', onKeyDown);
      // Only take focus back from the overlay itself: a person who moved on elsewhere stays there.
      const active = document.activeElement;
      const inside = active === null || active === document.body || (box?.contains(active) ?? false);
      const target = latest.current.returnFocusTo?.current ?? opener;
      if (inside && target?.isConnected) target.focus({ preventScroll: true });
    };
  }, [container]);
}
