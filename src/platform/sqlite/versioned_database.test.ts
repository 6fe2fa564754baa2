/*
 * Runs applySchema against databases opened through the Node loader of sql.js. Each test applies
 * schemas built by `schema` to databases from `open`, then compares the recorded calls, the user
 * version and the table names. The files and the call log are replaced before each test, so no
 * test sees another's state.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { databasePath } from './database_file';
import { tempDirDatabaseFiles, type TempDirDatabaseFiles } from './database_files_for_tests';
import { openSqliteDatabase } from './sql_js_database';
import { loadSqlJsInNode } from './sql_js_engine_node';
import type { SqliteDatabase } from './sqlite_database';
import { applySchema, type DatabaseSchema } from './versioned_database';

const path = databasePath('schema.db');
let files: TempDirDatabaseFiles;
let calls: string[];

beforeEach(async () => {
  files = await tempDirDatabaseFiles();
  calls = [];
});
afterEach(async () => {
  await files.remove();
});

/**
 * Opening twice in one test reaches the same files and path, so the second database shows what was
 * saved, not what the first holds in memory.
 */
async function open(): Promise<SqliteDatabase> {
  return openSqliteDatabase({ engine: await loadSqlJsInNode(), files, path });
}

/**
 * With `failCreate` the second CREATE TABLE fails after the first has succeeded, which gives the
 * rollback something to undo.
 */
function schema(version: number, failCreate = false): DatabaseSchema {
  return {
    version,
    async onCreate(tx) {
      calls.push('create');
      await tx.execute('CREATE TABLE a (id INT)');
      if (failCreate) await tx.execute('CREATE TABLE a (id INT)');
    },
    async onUpgrade(_tx, from, to) {
      calls.push(`upgrade ${from}->${to}`);
    },
  };
}

async function tables(db: SqliteDatabase): Promise<unknown[]> {
  return (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r['name']);
}

it('creates a new file once and marks its version', async () => {
  await applySchema(await open(), schema(2));
  const again = await open();
  // The saved version is already 2, so applySchema returns before starting a transaction.
  await applySchema(again, schema(2));
  expect(calls).toEqual(['create']);
  expect(await again.userVersion()).toBe(2);
  expect(await tables(again)).toEqual(['a']);
});

it('upgrades a file of another version instead of creating it', async () => {
  await applySchema(await open(), schema(1));
  const db = await open();
  await applySchema(db, schema(2));
  expect(calls).toEqual(['create', 'upgrade 1->2']);
  expect(await db.userVersion()).toBe(2);
});

it('leaves a new file unmarked and empty when its create step fails', async () => {
  const db = await open();
  await expect(applySchema(db, schema(2, true))).rejects.toThrow(/already exists/);
  expect(await db.userVersion()).toBe(0);
  // Table `a` was created inside the failed transaction, so an empty list shows it was rolled
  // back.
  expect(await tables(db)).toEqual([]);
});
