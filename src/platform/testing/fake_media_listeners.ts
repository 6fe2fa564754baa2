/**
 * The listeners of a fake media element, per event type. Events are delivered in a microtask, as a
 * browser queues them, to the listeners present when the event was dispatched.
 */
export class FakeMediaListeners<E extends string> {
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
