import type { Scope } from './scope';

/**
 * Keeps a level open while some mounted view holds it. React's StrictMode unmounts and remounts
 * effects at once, so a release only closes the level if nobody holds it again by the next
 * microtask: no early close, and a real unmount still closes promptly.
 */
export class LevelHolder {
  #holders = 0;

  constructor(private readonly scope: Scope) {}

  hold(): void {
    this.#holders++;
  }

  release(): void {
    this.#holders--;
    void Promise.resolve().then(() => {
      if (this.#holders === 0) this.scope.close();
    });
  }
}
