import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** One cached file as the index records it; times in milliseconds since the epoch. */
export interface CacheEntry {
  readonly url: string;
  /** Where the file lies in the file store. */
  readonly path: string;
  /** The file is used until then, and fetched anew after. */
  readonly validTill: number;
  readonly lastUsed: number;
  readonly size: number;
  readonly contentType: string | undefined;
}

interface CacheSchema extends DBSchema {
  entries: { key: string; value: CacheEntry; indexes: { lastUsed: number } };
}

/** The cache's index in IndexedDB: one entry per URL, ordered by last use for eviction. */
export class CacheIndex {
  private constructor(private readonly db: IDBPDatabase<CacheSchema>) {}

  static async open(name: string): Promise<CacheIndex> {
    const db = await openDB<CacheSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('entries', { keyPath: 'url' }).createIndex('lastUsed', 'lastUsed');
      },
    });
    return new CacheIndex(db);
  }

  get(url: string): Promise<CacheEntry | undefined> {
    return this.db.get('entries', url);
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.db.put('entries', entry);
  }

  delete(url: string): Promise<void> {
    return this.db.delete('entries', url);
  }

  /** Marks an entry as used now; a missing entry stays missing. */
  async touch(url: string, time: number): Promise<void> {
    const tx = this.db.transaction('entries', 'readwrite');
    const entry = await tx.store.get(url);
    if (entry !== undefined) await tx.store.put({ ...entry, lastUsed: time });
    await tx.done;
  }

  /** Every entry, least recently used first. */
  byLastUse(): Promise<CacheEntry[]> {
    return this.db.getAllFromIndex('entries', 'lastUsed');
  }

  clear(): Promise<void> {
    return this.db.clear('entries');
  }

  close(): void {
    this.db.close();
  }
}
