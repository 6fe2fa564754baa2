import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { SCHEMA, TABLES } from './schema';

/** The open database of the stand-in. */
export type Db = Database.Database;

/** Opens (and creates) the database file in `dataDir`; `fresh` starts from an empty file. */
export function openDatabase(dataDir: string, fresh: boolean): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'kestrune.db');
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, in one transaction. */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
