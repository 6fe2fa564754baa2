import { wrap, type IDBPDatabase } from 'idb';
import { BoxOpenError, BoxOpenTimeoutError } from './kv_errors';

/** The one object store inside each box's database; keys are given, or counted up when records are added. */
export const boxObjectStore = 'records';

const schemaVersion = 1;

/** Where and how to open one box's database. */
export interface BoxDatabaseRequest {
  readonly factory: IDBFactory;
  readonly databaseName: string;
  readonly boxName: string;
  /** An open that has not finished by then fails, so a stuck IndexedDB never hangs the caller. */
  readonly timeoutMs: number;
}

/**
 * Opens (and on first use creates) the database of one box. Every failure, including a synchronous throw
 * of `open` and an open that never finishes, ends as a rejected promise with a `BoxOpenError`.
 */
export function openBoxDatabase(request: BoxDatabaseRequest): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string | BoxOpenError, cause?: unknown): void => {
      if (settled) return;
      settled = true;
      reject(typeof reason === 'string' ? new BoxOpenError(request.boxName, reason, { cause }) : reason);
    };
    let open: IDBOpenDBRequest;
    try {
      open = request.factory.open(request.databaseName, schemaVersion);
    } catch (error) {
      fail(describe(error), error);
      return;
    }
    const timer = setTimeout(
      () => fail(new BoxOpenTimeoutError(request.boxName, request.timeoutMs)),
      request.timeoutMs,
    );
    open.onupgradeneeded = () => {
      open.result.createObjectStore(boxObjectStore, { autoIncrement: true });
    };
    open.onerror = () => {
      clearTimeout(timer);
      fail(describe(open.error), open.error);
    };
    open.onsuccess = () => {
      clearTimeout(timer);
      const database = open.result;
      // An open that finishes after the time-out is not wanted any more; leaving it open would block others.
      if (settled) return database.close();
      if (!database.objectStoreNames.contains(boxObjectStore)) {
        database.close();
        return fail(`its database "${request.databaseName}" has no "${boxObjectStore}" store`);
      }
      settled = true;
      resolve(wrap(database));
    };
  });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown IndexedDB error';
}
