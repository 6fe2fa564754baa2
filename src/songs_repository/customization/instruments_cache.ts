/**
 * A first-in, first-out cache of at most `capacity` entries: reading never refreshes or reorders an
 * entry, and a full cache drops the entry put in first.
 */
export class FifoCache<V> {
  private readonly entries = new Map<string, V>();

  constructor(readonly capacity: number) {}

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: V): void {
    if (!this.entries.has(key) && this.entries.size >= this.capacity) {
      const first = this.entries.keys().next();
      if (first.done !== true) this.entries.delete(first.value);
    }
    this.entries.set(key, value);
  }

  get size(): number {
    return this.entries.size;
  }
}
