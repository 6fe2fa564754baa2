/**
 * A map that refuses changes once built. States share their maps (the default state's above all), so a
 * change through a cast would otherwise reach every song at once.
 */
class FrozenMap<K, V> extends Map<K, V> {
  private readonly frozen: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.frozen = true;
  }

  override set(key: K, value: V): this {
    // The Map constructor adds its entries through `set` before `frozen` is assigned.
    if (this.frozen) throw new TypeError('This map cannot be changed; build a new one.');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('This map cannot be changed; build a new one.');
  }

  override clear(): void {
    throw new TypeError('This map cannot be changed; build a new one.');
  }
}

/** A map with these entries that cannot be changed. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return new FrozenMap(entries);
}
