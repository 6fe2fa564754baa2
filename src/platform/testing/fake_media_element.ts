/**
 * The listeners of a fake media element, per event type. Events are delivered in a microtask, as a
 * browser queues them, to the listeners present when the event was dispatched.
 */
class FakeMediaListeners<E extends string> {
  readonly #listeners = new Map<E, Set<() => void>>();

  add(type: E, listener: () => void): void {
    const set = this.#listeners.get(type) ?? new Set();
    set.add(listener);
    this.#listeners.set(type, set);
  }

  remove(type: E, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  count(): number {
    let count = 0;
    for (const set of this.#listeners.values()) count += set.size;
    return count;
  }

  dispatch(type: E): void {
    const listeners = [...(this.#listeners.get(type) ?? [])];
    queueMicrotask(() => {
      for (const listener of listeners) listener();
    });
  }
}

/** What a fake does when a source is set: load it with its details, fail, or wait for the test. */
export type FakeMediaBehaviour<Loaded> =
  | ({ readonly kind: 'load' } & Loaded)
  | { readonly kind: 'fail'; readonly code: number }
  | { readonly kind: 'hang' };

type MediaEvent = 'play' | 'pause' | 'error';

/**
 * What the fake audio and video elements share (happy-dom's do not play): a recorded source that
 * loads, fails or hangs as its behaviour says, play and pause, and listeners served in a microtask.
 */
export abstract class FakeMediaElement<E extends string, Loaded> {
  duration = Number.NaN;
  volume = 1;
  loop = false;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  /** Every source set, in order. */
  readonly sources: string[] = [];
  abstract behaviour: (src: string) => FakeMediaBehaviour<Loaded>;
  #src = '';
  readonly #listeners = new FakeMediaListeners<E | MediaEvent>();

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.#src = value;
    this.sources.push(value);
    this.sourceChanged();
    const behaviour = this.behaviour(value);
    if (behaviour.kind === 'load') queueMicrotask(() => this.loadWhenCurrent(value, behaviour));
    if (behaviour.kind === 'fail') queueMicrotask(() => this.failLoading(value, behaviour.code));
  }

  failLoading(src: string, code: number): void {
    if (src !== this.#src) return;
    this.error = { code, message: 'fake failure' };
    this.dispatch('error');
  }

  play(): Promise<void> {
    if (this.#src === '' || this.error !== null) return Promise.reject(new Error('no source'));
    if (this.paused) {
      this.paused = false;
      this.started();
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatch('pause');
  }

  removeAttribute(_name: 'src'): void {
    this.#src = '';
  }

  addEventListener(type: E, listener: () => void): void {
    this.#listeners.add(type, listener);
  }

  removeEventListener(type: E, listener: () => void): void {
    this.#listeners.remove(type, listener);
  }

  listenerCount(): number {
    return this.#listeners.count();
  }

  /** Makes a hanging (or any) source loaded, when it is still the element's source. */
  protected loadWhenCurrent(src: string, loaded: Loaded): void {
    if (src === this.#src) this.loaded(loaded);
  }

  /** Runs when a new source is set, before it loads. */
  protected sourceChanged(): void {}

  /** The source loaded with these details. */
  protected abstract loaded(loaded: Loaded): void;

  /** A paused element started playing. */
  protected started(): void {
    this.dispatch('play');
  }

  protected dispatch(type: E | MediaEvent): void {
    this.#listeners.dispatch(type);
  }
}
