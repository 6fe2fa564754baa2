import type { IDBPDatabase } from 'idb';
import type { BoxValueCodec } from './box_codec';
import { boxObjectStore } from './box_database';
import { abortQuietly, inOneTransaction, type WriteRequest, type WriteTransaction } from './box_transactions';

/** A key in a box: a text, or an integer counted up by `add`. */
export type BoxKey = number | string;

/**
 * One box of typed values over its own IndexedDB database. It opens itself at its first use, and again at
 * the next use after `close`; a failed open fails that use and is tried again at the next one.
 */
export class Box<T> {
  private connection: Promise<IDBPDatabase> | undefined;
  private database: IDBPDatabase | undefined;

  constructor(
    readonly name: string,
    readonly codec: BoxValueCodec<T>,
    private readonly openDatabase: () => Promise<IDBPDatabase>,
  ) {}

  /** Whether the box holds an open connection now. */
  get isOpen(): boolean {
    return this.database !== undefined;
  }

  /** Opens the box now, so that a failure shows here rather than at the first read. */
  async open(): Promise<void> {
    await this.connect();
  }

  async get(key: BoxKey): Promise<T | undefined> {
    const db = await this.connect();
    const stored: unknown = await db.get(boxObjectStore, key);
    return stored === undefined ? undefined : this.decode(stored, key);
  }

  /** The values under several keys, in the order of the keys, read in one transaction. */
  async getAll(keys: readonly BoxKey[]): Promise<(T | undefined)[]> {
    const db = await this.connect();
    const tx = db.transaction(boxObjectStore, 'readonly');
    const [stored] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    return stored.map((value: unknown, index) =>
      value === undefined ? undefined : this.decode(value, keys[index]),
    );
  }

  async put(key: BoxKey, value: T): Promise<void> {
    const bytes = this.codec.encode(value);
    const db = await this.connect();
    await db.put(boxObjectStore, bytes, key);
  }

  /** Puts every entry in one transaction: all of them are stored, or none. */
  async putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const encoded = [...entries].map(([key, value]) => [key, this.codec.encode(value)] as const);
    const db = await this.connect();
    await inOneTransaction(
      db,
      encoded.map(
        ([key, bytes]) =>
          (store) =>
            store.put(bytes, key),
      ),
    );
  }

  /** Adds a value under the next integer key, which it returns. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key as number;
  }

  /** Adds values under ascending integer keys in one transaction, and returns the keys. */
  async addAll(values: Iterable<T>): Promise<number[]> {
    return this.write(values, false);
  }

  /**
   * Empties the box and adds the values under ascending integer keys, in one transaction: a reader sees
   * the old values or all of the new ones, never a part.
   */
  async replaceAll(values: Iterable<T>): Promise<number[]> {
    return this.write(values, true);
  }

  /**
   * Offers every stored value to `update`, in key order, and stores what it returns in place of the value
   * (undefined keeps the value). One transaction; returns how many values were replaced.
   */
  async updateEach(update: (value: T, key: BoxKey) => T | undefined): Promise<number> {
    return this.inWriteTransaction(async (tx) => {
      let replaced = 0;
      for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
        const key = cursor.key as BoxKey;
        const next = update(this.decode(cursor.value, key), key);
        if (next === undefined) continue;
        await cursor.update(this.codec.encode(next));
        replaced += 1;
      }
      return replaced;
    });
  }

  /**
   * Reads the value under the key and stores what `change` makes of it (undefined deletes it), in one
   * transaction: a write from another tab or connection comes wholly before or wholly after, never
   * between the read and the write. Returns what is stored afterwards.
   */
  async update(key: BoxKey, change: (value: T | undefined) => T | undefined): Promise<T | undefined> {
    return this.inWriteTransaction(async (tx) => {
      const stored: unknown = await tx.store.get(key);
      const next = change(stored === undefined ? undefined : this.decode(stored, key));
      if (next === undefined) await tx.store.delete(key);
      else await tx.store.put(this.codec.encode(next), key);
      return next;
    });
  }

  async delete(key: BoxKey): Promise<void> {
    const db = await this.connect();
    await db.delete(boxObjectStore, key);
  }

  async clear(): Promise<void> {
    const db = await this.connect();
    await db.clear(boxObjectStore);
  }

  async count(): Promise<number> {
    const db = await this.connect();
    return db.count(boxObjectStore);
  }

  /** The keys in key order (integers before texts). */
  async keys(): Promise<BoxKey[]> {
    const db = await this.connect();
    return (await db.getAllKeys(boxObjectStore)) as BoxKey[];
  }

  /** The values in key order; one record that cannot be read fails the whole read. */
  async values(): Promise<T[]> {
    return (await this.entries()).map(([, value]) => value);
  }

  /** The keys with their values, in key order, read in one transaction. */
  async entries(): Promise<[BoxKey, T][]> {
    const db = await this.connect();
    const tx = db.transaction(boxObjectStore, 'readonly');
    const [keys, stored] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((key, index) => [key as BoxKey, this.decode(stored[index], key as BoxKey)]);
  }

  /** Closes the connection once the operations already started have it; the next use opens it again. */
  async close(): Promise<void> {
    const pending = this.connection;
    this.connection = undefined;
    this.database = undefined;
    if (!pending) return;
    const db = await pending.catch(() => undefined);
    db?.close();
  }

  private async write(values: Iterable<T>, clearFirst: boolean): Promise<number[]> {
    const encoded = [...values].map((value) => this.codec.encode(value));
    const db = await this.connect();
    // Requests run in the order they are made, so the clear comes before every add.
    const clear: WriteRequest[] = clearFirst ? [(store) => store.clear()] : [];
    const adds = encoded.map(
      (bytes): WriteRequest =>
        (store) =>
          store.add(bytes),
    );
    const results = await inOneTransaction(db, [...clear, ...adds]);
    return (clearFirst ? results.slice(1) : results) as number[];
  }

  /** Runs `work` in one write transaction, which a failure of `work` aborts, and waits for it to commit. */
  private async inWriteTransaction<R>(work: (tx: WriteTransaction) => Promise<R>): Promise<R> {
    const db = await this.connect();
    const tx: WriteTransaction = db.transaction(boxObjectStore, 'readwrite');
    let result: R;
    try {
      result = await work(tx);
    } catch (error) {
      abortQuietly(tx);
      await tx.done.catch(() => undefined);
      throw error;
    }
    await tx.done;
    return result;
  }

  private decode(stored: unknown, key: BoxKey | undefined): T {
    if (stored instanceof Uint8Array) return this.codec.decode(stored);
    if (stored instanceof ArrayBuffer) return this.codec.decode(new Uint8Array(stored));
    throw new TypeError(
      `The value under key ${String(key)} of the box "${this.name}" is not a stored record.`,
    );
  }

  private connect(): Promise<IDBPDatabase> {
    if (this.connection) return this.connection;
    const connection = this.openDatabase().then(
      (db) => {
        if (this.connection === connection) this.watch(db, connection);
        return db;
      },
      (error: unknown) => {
        if (this.connection === connection) this.connection = undefined;
        throw error;
      },
    );
    this.connection = connection;
    return connection;
  }

  /** Forgets a connection that IndexedDB ends (another tab deletes the data, or the browser closes it). */
  private watch(db: IDBPDatabase, connection: Promise<IDBPDatabase>): void {
    this.database = db;
    const forget = (): void => {
      if (this.connection !== connection) return;
      this.connection = undefined;
      this.database = undefined;
    };
    db.addEventListener('versionchange', () => {
      db.close();
      forget();
    });
    db.addEventListener('close', forget);
  }
}
