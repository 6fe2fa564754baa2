import type { Entry, EntryList } from './entry';
import { EntryCodeLoading } from './lazy_entry';
import { LookupError, type Lookup } from './lookup';
import type { Token } from './token';

interface Slot {
  readonly entry: Entry<unknown>;
  created: boolean;
  value: unknown;
}

type Found = { readonly value: unknown } | undefined;

/**
 * One level of registrations around a part of the view tree. Entry `i` sees entries before it and
 * every outer level; the level's child sees all its entries, the later one winning for a repeated
 * token. Objects are created at their first lookup, eager ones by `createEager`, and `close`
 * closes what this level created, latest first.
 */
export class Scope {
  readonly #parent: Scope | null;
  readonly #slots: Slot[];
  readonly #createdOrder: Slot[] = [];
  #eagerDone = false;
  #closed = false;
  /** Lookup for the level's child. */
  readonly lookup: Lookup;

  constructor(parent: Scope | null, entries: EntryList) {
    this.#parent = parent;
    this.#slots = entries.map((entry) => ({ entry, created: false, value: undefined }));
    this.lookup = this.#lookupBelow(this.#slots.length);
  }

  /** An empty level: the top of every tree, where every lookup fails. */
  static root(): Scope {
    return new Scope(null, []);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Creates the eager entries in list order; only the first call does anything. */
  createEager(): void {
    if (this.#eagerDone) return;
    this.#eagerDone = true;
    this.#slots.forEach((slot, i) => {
      if (slot.entry.eager === true) this.#instanceAt(i);
    });
  }

  /** Fetches the code of this level's lazy entries; settles once all of it has loaded or failed. */
  async load(): Promise<void> {
    await Promise.allSettled(this.#slots.flatMap((slot) => (slot.entry.load ? [slot.entry.load()] : [])));
  }

  /** Closes the objects this level created, latest first; a failing close does not stop the rest. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const slot of this.#createdOrder.splice(0).reverse()) {
      const name = slot.entry.token.name;
      try {
        const done = slot.entry.close?.(slot.value);
        if (done instanceof Promise) done.catch((error: unknown) => reportCloseError(name, error));
      } catch (error) {
        reportCloseError(name, error);
      }
    }
  }

  #find(token: Token<unknown>, below: number): Found {
    for (let i = below - 1; i >= 0; i--) {
      if (this.#slots[i]?.entry.token === token) return { value: this.#instanceAt(i) };
    }
    const parent = this.#parent;
    return parent === null ? undefined : parent.#find(token, parent.#slots.length);
  }

  #instanceAt(index: number): unknown {
    const slot = this.#slots[index]!;
    if (slot.created) return slot.value;
    if (this.#closed) {
      throw new LookupError(`${slot.entry.token.name} was looked up after its level left the view tree`);
    }
    slot.value = slot.entry.create(this.#lookupBelow(index));
    slot.created = true;
    this.#createdOrder.push(slot);
    return slot.value;
  }

  #lookupBelow(index: number): Lookup {
    const maybe = <T>(token: Token<T>): T | undefined => this.#find(token, index)?.value as T | undefined;
    const lookup = <T>(token: Token<T>): T => {
      const found = this.#find(token, index);
      if (found === undefined) throw new LookupError(`No entry for ${token.name} above this point`);
      return found.value as T;
    };
    const load = async <T>(token: Token<T>): Promise<T> => {
      for (;;) {
        try {
          return lookup(token);
        } catch (error) {
          // Each wait loads one lazy entry on the way; the next try may meet the one it looks up.
          if (!(error instanceof EntryCodeLoading)) throw error;
          await error.loaded();
        }
      }
    };
    return Object.assign(lookup, { maybe, load });
  }
}

function reportCloseError(name: string, error: unknown): void {
  console.error(`[Scope] closing ${name} failed:`, error);
}
