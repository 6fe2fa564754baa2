/** An open overlay (a dialog, a sheet, a menu) as the Back button and Escape see it. */
export interface OverlayEntry {
  /** Closes it; absent for one that must stay (a wait), which then takes the press and does nothing. */
  readonly dismiss?: () => void;
}

/**
 * The overlays open over the app, newest last. Back and Escape belong to the topmost one before any
 * page: it closes alone, and one that cannot be closed shields those beneath it and the pages.
 */
export class OverlayStack {
  readonly #open: OverlayEntry[] = [];
  readonly #listeners = new Set<() => void>();

  /** Puts an overlay on top; returns its removal. */
  add(entry: OverlayEntry): () => void {
    this.#open.push(entry);
    if (this.#open.length === 1) window.addEventListener('keydown', this.#onKeyDown);
    this.#notify();
    return () => {
      const at = this.#open.indexOf(entry);
      if (at < 0) return;
      this.#open.splice(at, 1);
      if (this.#open.length === 0) window.removeEventListener('keydown', this.#onKeyDown);
      this.#notify();
    };
  }

  get isEmpty(): boolean {
    return this.#open.length === 0;
  }

  /** A Back or Escape press: closes the topmost overlay if it can be; true while any is open. */
  dismissTop(): boolean {
    const top = this.#open[this.#open.length - 1];
    if (top === undefined) return false;
    top.dismiss?.();
    return true;
  }

  /** Calls `listener` whenever an overlay opens or closes. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (this.dismissTop()) event.preventDefault();
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's overlays: every dialog, sheet and menu is here while it is open. */
export const openOverlays = new OverlayStack();
