import type initSqlJs from 'sql.js';
import type { DatabaseFiles } from './database_file';
import { SerialQueue } from './serial_queue';
import type { SqlJsEngine } from './sql_js_engine';
import { runStatement } from './statements';
import {
  SqliteClosedError,
  type SqlRow,
  type SqlValue,
  type SqliteDatabase,
  type SqliteExecutor,
} from './sqlite_database';

type Engine = initSqlJs.Database;

/** Where a database's file lives and the engine that runs it. */
export interface OpenSqliteOptions {
  engine: SqlJsEngine;
  files: DatabaseFiles;
  /** The file's path in the store, from `databasePath`. */
  path: string;
}

/**
 * Opens the database saved at `path`, or a new empty one when there is no file yet (saved at its first
 * write). A file that is not an SQLite database is refused here rather than at some later query.
 */
export async function openSqliteDatabase(options: OpenSqliteOptions): Promise<SqliteDatabase> {
  const saved = await options.files.readFile(options.path);
  const db = new options.engine.Database(saved ?? null);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    db.close();
    throw error;
  }
  return new SqlJsDatabase(options, db, saved);
}

class SqlJsDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly options: OpenSqliteOptions,
    private db: Engine,
    // The bytes last known to be in the file: the state a failed save falls back to.
    private saved: Uint8Array | undefined,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.queue.run(async () => {
      runStatement(this.open(), sql, params);
      await this.save();
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => runStatement(this.open(), sql, params));
  }

  transaction<T>(work: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const db = this.open();
      db.exec('BEGIN IMMEDIATE');
      const scope = new TransactionScope(db);
      let result: T;
      try {
        result = await work(scope);
        scope.end();
        db.exec('COMMIT');
      } catch (error) {
        scope.end();
        rollback(db);
        throw error;
      }
      await this.save();
      return result;
    });
  }

  async userVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.['user_version'] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  private open(): Engine {
    if (this.closed) throw new SqliteClosedError(`Database ${this.options.path} is closed`);
    return this.db;
  }

  /** Saves the whole database; when the file cannot be written, the open database goes back to the file. */
  private async save(): Promise<void> {
    const bytes = this.db.export();
    try {
      await this.options.files.writeFile(this.options.path, bytes);
      this.saved = bytes;
    } catch (error) {
      this.db.close();
      this.db = new this.options.engine.Database(this.saved ?? null);
      throw error;
    }
  }
}

/** The executor handed to a transaction's work; it refuses to run once the transaction has ended. */
class TransactionScope implements SqliteExecutor {
  private active = true;

  constructor(private readonly db: Engine) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    runStatement(this.live(), sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return runStatement(this.live(), sql, params);
  }

  end(): void {
    this.active = false;
  }

  private live(): Engine {
    if (!this.active) throw new SqliteClosedError('The transaction has already ended');
    return this.db;
  }
}

function rollback(db: Engine): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite may already have rolled back on its own (for example after a full disk); nothing is left to undo.
  }
}

/** `PRAGMA user_version` takes no bound parameter, so the number is checked before it enters the text. */
export function userVersionStatement(version: number): string {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`A user version is an integer from 0 to 2^31-1, not ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
