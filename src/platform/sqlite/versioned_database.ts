import { userVersionStatement } from './sql_js_database';
import type { SqliteDatabase, SqliteExecutor } from './sqlite_database';

/** The schema a database file is opened with. */
export interface DatabaseSchema {
  /** The user version the file is marked with; 1 or more. */
  version: number;
  /** Builds the tables of a new file (user version 0). */
  onCreate(tx: SqliteExecutor): Promise<void>;
  /** Brings a file of another version to `version`; without it such a file is only marked. */
  onUpgrade?(tx: SqliteExecutor, from: number, to: number): Promise<void>;
}

/**
 * Brings an open database to its schema: a new file gets its tables, any other version its upgrade step,
 * each in one transaction with the new user version, so a failed step leaves the file as it was.
 */
export async function applySchema(db: SqliteDatabase, schema: DatabaseSchema): Promise<void> {
  const setVersion = userVersionStatement(schema.version);
  if (schema.version < 1) throw new RangeError('A schema version starts at 1');
  const current = await db.userVersion();
  if (current === schema.version) return;
  await db.transaction(async (tx) => {
    if (current === 0) await schema.onCreate(tx);
    else await schema.onUpgrade?.(tx, current, schema.version);
    await tx.execute(setVersion);
  });
}
