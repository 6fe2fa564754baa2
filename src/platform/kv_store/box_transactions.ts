import type { IDBPDatabase, IDBPTransaction } from 'idb';
import { boxObjectStore } from './box_database';

export type WriteTransaction = IDBPTransaction<unknown, [typeof boxObjectStore], 'readwrite'>;

/** One request of a write transaction. */
export type WriteRequest = (store: WriteTransaction['store']) => Promise<unknown>;

/**
 * Makes the requests of one write transaction, in order, and waits until it commits. A request that throws
 * while it is made (a key IndexedDB refuses, a value it cannot copy) aborts the transaction, so the
 * requests made before it are undone too.
 */
export async function inOneTransaction(
  db: IDBPDatabase,
  requests: readonly WriteRequest[],
): Promise<unknown[]> {
  const tx: WriteTransaction = db.transaction(boxObjectStore, 'readwrite');
  const made: Promise<unknown>[] = [];
  try {
    for (const request of requests) made.push(request(tx.store));
  } catch (error) {
    abortQuietly(tx);
    await Promise.allSettled([...made, tx.done]);
    throw error;
  }
  const [results] = await Promise.all([Promise.all(made), tx.done]);
  return results;
}

/** Aborts a transaction that may already have ended (a failed request aborts it by itself). */
export function abortQuietly(tx: WriteTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already finished: nothing is left to undo.
  }
}
