import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SealedRecord } from './sealed_record';

/** Layout of the IndexedDB database that backs the secure store. */
export interface SecureStoreSchema extends DBSchema {
  /** The one wrapping key, stored as a non-extractable CryptoKey (structured clone keeps it opaque). */
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedRecord };
}

/** The default database name; tests pass their own to stay apart. */
export const secureStoreDatabaseName = 'kestrune_secure_store';

const mainKeyId = 'main';

export function openSecureStoreDatabase(name: string): Promise<IDBPDatabase<SecureStoreSchema>> {
  return openDB<SecureStoreSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('keys');
      db.createObjectStore('values');
    },
  });
}

/**
 * The store's key, created on first use. The candidate is generated before the transaction because an
 * IndexedDB transaction closes when it waits on anything else; get-or-put inside one transaction keeps two
 * tabs that start together from ending up with different keys.
 */
export async function loadOrCreateKey(db: IDBPDatabase<SecureStoreSchema>): Promise<CryptoKey> {
  const existing = await db.get('keys', mainKeyId);
  if (existing) return existing;
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction('keys', 'readwrite');
  const raced = await tx.store.get(mainKeyId);
  if (!raced) await tx.store.put(candidate, mainKeyId);
  await tx.done;
  return raced ?? candidate;
}
