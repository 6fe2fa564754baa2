/** Opens a database straight through IndexedDB, runs `upgrade` when it is created, and closes it. */
export function rawDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void = () => undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, version);
    open.onupgradeneeded = () => upgrade(open.result);
    open.onerror = () => reject(open.error ?? new Error(`could not open ${name}`));
    open.onsuccess = () => {
      open.result.close();
      resolve();
    };
  });
}

/** Makes the box's database unopenable for the store: it exists at a newer version than the store opens. */
export function blockBox(factory: IDBFactory, boxName: string): Promise<void> {
  return rawDatabase(factory, `kestrune_kv/${boxName}`, 99);
}

/** Stores bytes that are no record under the box's first key, as a damaged store would hold them. */
export function damageBox(factory: IDBFactory, boxName: string): Promise<void> {
  return rawDatabase(factory, `kestrune_kv/${boxName}`, 1, (db) => {
    const store = db.createObjectStore('records', { autoIncrement: true });
    store.add(new Uint8Array([33, 16, 0]));
  });
}
