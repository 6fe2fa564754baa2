/** A value SQLite stores and binds: integers and reals as numbers, texts, blobs and NULL. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, keyed by column name (or alias). */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Runs statements; every value goes in as a bound `?` parameter, never spliced into the SQL text. */
export interface SqliteExecutor {
  /** Runs one statement that returns no rows (DDL, INSERT, UPDATE, DELETE). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one read-only statement and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open SQLite database. Operations run one at a time in the order they were called, and every write is
 * saved to the database file before its promise resolves; a write whose promise rejects leaves neither the
 * open database nor the file changed.
 */
export interface SqliteDatabase extends SqliteExecutor {
  /**
   * Runs `work` in one transaction: committed (and saved) when `work` resolves, rolled back when it
   * rejects, the rejection passed on. Other calls wait until the transaction has ended; only the
   * executor given to `work` may be used inside it.
   */
  transaction<T>(work: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  /** The file's `PRAGMA user_version`: 0 for a new database. */
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Frees the engine's memory; later calls reject. */
  close(): Promise<void>;
}

/** Thrown when a database is used after `close`, or an executor after its transaction ended. */
export class SqliteClosedError extends Error {
  override readonly name = 'SqliteClosedError';
}
