import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ADDED_COLUMNS, LATER_INDEXES, SCHEMA, TABLES } from './schema';

/** The open database of the stand-in. */
export type Db = Database.Database;

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;
const SUFFIXES = ['', '-wal', '-shm'];

/**
 * Opens (and creates) the database file in `dataDir`; `fresh` starts from an empty file. The folder and the
 * files are the owner's only: they hold accounts and password hashes. SQLite gives its -wal and -shm files
 * the database file's mode.
 */
export function openDatabase(dataDir: string, fresh: boolean): Db {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(dataDir, OWNER_ONLY_FOLDER);
  const file = path.join(dataDir, 'kestrune.db');
  if (fresh) {
    for (const suffix of SUFFIXES) rmSync(file + suffix, { force: true });
  }
  closeSync(openSync(file, 'a', OWNER_ONLY_FILE));
  for (const suffix of SUFFIXES) if (existsSync(file + suffix)) chmodSync(file + suffix, OWNER_ONLY_FILE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(LATER_INDEXES);
  return db;
}

/** A database file made before a column was added gets it, empty, so the data it holds stays. */
function addMissingColumns(db: Db): void {
  for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
    const present = new Set(
      (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name),
    );
    for (const [column, type] of Object.entries(columns))
      if (!present.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/** Empties every table, in one transaction. */
export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
