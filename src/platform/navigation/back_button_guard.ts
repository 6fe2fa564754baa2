import type { NavigatorNode } from './navigator_node';
import type { OverlayStack } from './overlay_stack';

const guardMarker = 'kestruneBackGuard';

/** The parts of the browser the guard uses; `window` in the app, happy-dom's in tests. */
export interface BrowserHistory {
  readonly history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMarker in state;
}

/**
 * Turns the browser's back button into back presses: to the topmost open overlay first, else to the
 * root navigator. While a back press would do something, one extra history entry (the guard) sits on
 * top; pressing back leaves it, and the press goes where it belongs. When nothing is left to do the
 * guard is taken away, so the next back press leaves the app as the browser would.
 */
export class BackButtonGuard {
  #armed = false;
  #leaving = false;
  #stopWatching: (() => void) | null = null;

  constructor(
    private readonly root: NavigatorNode,
    private readonly browser: BrowserHistory,
    private readonly overlays: OverlayStack,
  ) {}

  start(): void {
    if (this.#stopWatching !== null) return;
    this.#armed = isGuard(this.browser.history.state);
    this.browser.addEventListener('popstate', this.#onPopState);
    const stopRoot = this.root.subscribe(() => this.#sync());
    const stopOverlays = this.overlays.subscribe(() => this.#sync());
    this.#stopWatching = () => {
      stopRoot();
      stopOverlays();
      this.browser.removeEventListener('popstate', this.#onPopState);
    };
    this.#sync();
  }

  stop(): void {
    this.#stopWatching?.();
    this.#stopWatching = null;
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#leaving) {
      // Our own step back off a guard that was no longer needed.
      this.#leaving = false;
      this.#armed = false;
    } else if (isGuard(event.state)) {
      // Forward onto a guard entry.
      this.#armed = true;
    } else if (this.#armed) {
      this.#armed = false;
      if (!this.overlays.dismissTop()) this.root.handleBack();
    }
    this.#sync();
  };

  #sync(): void {
    if (this.#leaving) return;
    const wanted = !this.overlays.isEmpty || this.root.wantsBack();
    if (wanted && !this.#armed) {
      this.browser.history.pushState({ [guardMarker]: true }, '');
      this.#armed = true;
    } else if (!wanted && this.#armed) {
      this.#leaving = true;
      this.browser.history.back();
    }
  }
}
