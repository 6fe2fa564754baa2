import { focusableSelector } from '../ui/focusable';
import type { OverlayStack } from './overlay_stack';

/** The first element of `page` matching `selector` that is not in a hidden part (a tab not shown). */
function firstShown(page: HTMLElement, selector: string): HTMLElement | null {
  const all = page.querySelectorAll<HTMLElement>(selector);
  return (
    [...all].find((element) => element.closest('[hidden], [inert], [aria-hidden="true"]') === null) ?? null
  );
}

/** The page's heading, else its first control; a heading is made focusable for the purpose. */
function pageStart(page: HTMLElement): HTMLElement | null {
  const heading = firstShown(page, 'h1');
  if (heading !== null) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return firstShown(page, focusableSelector);
}

/**
 * Moves focus to the start of a page that opens: its heading or first control, as soon as its content
 * (which may come later, with its code) shows one. Focus already inside the page is left there.
 * Returns the cancel.
 */
export function focusPageStart(page: HTMLElement): () => void {
  const attempt = (): boolean => {
    if (page.contains(document.activeElement)) return true;
    const start = pageStart(page);
    start?.focus({ preventScroll: true });
    return start !== null;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives focus back to `control` if it is still on the page; else to the page's start. */
export function focusPageAgain(page: HTMLElement, control: HTMLElement | undefined): () => void {
  if (control !== undefined && control.isConnected && page.contains(control)) {
    control.focus({ preventScroll: true });
    if (document.activeElement === control) return () => undefined;
  }
  return focusPageStart(page);
}

/**
 * Runs `move` (a focus move that returns its cancel) now, or once no overlay is open: a dialog that
 * came up meanwhile keeps focus until it closes. Returns the cancel.
 */
export function whenNoOverlay(overlays: OverlayStack, move: () => () => void): () => void {
  if (overlays.isEmpty) return move();
  let cancelMove = (): void => undefined;
  const stop = overlays.subscribe(() => {
    if (!overlays.isEmpty) return;
    stop();
    cancelMove = move();
  });
  return () => {
    stop();
    cancelMove();
  };
}

/** Where focus was on each page of a stack when a page was put over it. */
export class PageFocusMemory {
  #top: string | null = null;
  readonly #kept = new Map<string, HTMLElement | null>();

  /** To be called with each new stack, as soon as it changes, before the pages are drawn again. */
  stackChanged(keys: readonly string[]): void {
    const top = keys[keys.length - 1] ?? null;
    const active = document.activeElement;
    if (this.#top !== null && top !== this.#top && keys.includes(this.#top)) {
      this.#kept.set(this.#top, active instanceof HTMLElement && active !== document.body ? active : null);
    }
    for (const key of [...this.#kept.keys()]) if (!keys.includes(key)) this.#kept.delete(key);
    this.#top = top;
  }

  /** Whether the page has been covered by another since it opened. */
  wasCovered(key: string): boolean {
    return this.#kept.has(key);
  }

  /** The control that had focus on the page when it was last covered, if any did. */
  recall(key: string): HTMLElement | undefined {
    return this.#kept.get(key) ?? undefined;
  }
}
