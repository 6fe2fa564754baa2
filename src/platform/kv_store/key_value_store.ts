import { Box } from './box';
import type { BoxValueCodec } from './box_codec';
import { openBoxDatabase } from './box_database';
import { FailedOpenMemory } from './failed_open_memory';
import type { BoxName } from './box_names';
import { KeyValueStoreUnavailableError } from './kv_errors';
import { RecordAdapterRegistry } from './record_registry';

/** Where a key-value store keeps its data; the defaults serve the app, tests pass their own. */
export interface KeyValueStoreOptions {
  /** The IndexedDB to use; the browser's own when not given. */
  readonly indexedDB?: IDBFactory;
  /** Prefix of the database names, one database per box. */
  readonly namespace?: string;
  /** How long a box may take to open before the open fails. */
  readonly openTimeoutMs?: number;
}

const defaultNamespace = 'kestrune_kv';
const defaultOpenTimeoutMs = 10_000;

/**
 * The key-value store: a registry of record types and the boxes, one IndexedDB database each. It readies
 * itself at its first use, so a box never waits on a start-up step that did not run; every failure
 * reaches the caller as a rejected promise. A failed open is remembered for the session (see
 * `FailedOpenMemory`), so only the first use waits on an IndexedDB that does not answer.
 */
export class KeyValueStore {
  /** The record adapters of this store; stores register theirs before they first open a box. */
  readonly registry = new RecordAdapterRegistry();
  private readonly namespace: string;
  private readonly openTimeoutMs: number;
  private readonly boxes = new Map<BoxName, Box<unknown>>();
  private readonly opens: FailedOpenMemory;

  constructor(private readonly options: KeyValueStoreOptions = {}) {
    this.namespace = options.namespace ?? defaultNamespace;
    this.openTimeoutMs = options.openTimeoutMs ?? defaultOpenTimeoutMs;
    this.opens = new FailedOpenMemory((name) =>
      openBoxDatabase({
        factory: this.factory(),
        databaseName: `${this.namespace}/${name}`,
        boxName: name,
        timeoutMs: this.openTimeoutMs,
      }),
    );
  }

  /** Checks that the store can run here; optional, since the first use does the same. */
  async init(): Promise<void> {
    this.factory();
  }

  /** The box of that name, not opened yet; the same object on every call. */
  box<T>(name: BoxName, codec: BoxValueCodec<T>): Box<T> {
    const existing = this.boxes.get(name);
    if (existing) {
      if (existing.codec.id !== codec.id) {
        throw new Error(`The box "${name}" holds ${existing.codec.id} values, not ${codec.id}.`);
      }
      // The codec ids match, so the box holds values of T.
      return existing as Box<T>;
    }
    const box = new Box<T>(name, codec, () => this.opens.openBox(name));
    this.boxes.set(name, box);
    return box;
  }

  /** The box of that name, opened; an open box is given back as it is. */
  async openBox<T>(name: BoxName, codec: BoxValueCodec<T>): Promise<Box<T>> {
    const box = this.box(name, codec);
    await box.open();
    return box;
  }

  /** Whether the box of that name is open now. */
  isBoxOpen(name: BoxName): boolean {
    return this.boxes.get(name)?.isOpen ?? false;
  }

  /** Closes every open box; each opens again at its next use. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  private factory(): IDBFactory {
    const factory = this.options.indexedDB ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
    if (!factory) throw new KeyValueStoreUnavailableError();
    return factory;
  }
}

let appStore: KeyValueStore | undefined;

/** The app's one key-value store over the browser's IndexedDB, made at its first use. */
export function defaultKeyValueStore(): KeyValueStore {
  appStore ??= new KeyValueStore();
  return appStore;
}
