import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { databasePath } from './database_file';
import { tempDirDatabaseFiles, type TempDirDatabaseFiles } from './database_files_for_tests';
import { openSqliteDatabase } from './sql_js_database';
import { loadSqlJsInNode } from './sql_js_engine_node';
import { SqliteClosedError, type SqliteDatabase } from './sqlite_database';

const path = databasePath('test.db');
let files: TempDirDatabaseFiles;

async function open(): Promise<SqliteDatabase> {
  return openSqliteDatabase({ engine: await loadSqlJsInNode(), files, path });
}

async function withTable(): Promise<SqliteDatabase> {
  const db = await open();
  await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
  return db;
}

async function bodies(db: SqliteDatabase): Promise<unknown[]> {
  return (await db.query('SELECT body FROM notes ORDER BY id')).map((row) => row['body']);
}

beforeEach(async () => {
  files = await tempDirDatabaseFiles();
});
afterEach(async () => {
  await files.remove();
});

describe('statements', () => {
  it.each([
    ['an integer', 42],
    ['a real', 2.5],
    ['a text that looks like SQL', "x'); DROP TABLE notes; --"],
    ['a blob', new Uint8Array([0, 1, 255])],
    ['null', null],
  ])('binds %s as a value and reads it back unchanged', async (_name, value) => {
    const db = await open();
    await db.execute('CREATE TABLE cells (v)');
    await db.execute('INSERT INTO cells (v) VALUES (?)', [value]);
    const rows = await db.query('SELECT v FROM cells WHERE v IS ?', [value]);
    expect(rows).toEqual([{ v: value }]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'cells'")).toHaveLength(1);
  });

  it('refuses a text of two statements instead of running only the first', async () => {
    const db = await withTable();
    await expect(db.execute("INSERT INTO notes (body) VALUES ('a'); DELETE FROM notes")).rejects.toThrow(
      /One SQL statement/,
    );
    expect(await bodies(db)).toEqual([]);
  });

  it('reports an SQL error as a rejection and stays usable', async () => {
    const db = await withTable();
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['after']);
    expect(await bodies(db)).toEqual(['after']);
  });
});

describe('the database file', () => {
  it('is written at each write and opened again with its content', async () => {
    const db = await withTable();
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    await db.close();
    const reopened = await open();
    expect(await bodies(reopened)).toEqual(['kept']);
  });

  it('is not created by reads alone', async () => {
    const db = await open();
    await db.query('SELECT 1 AS one');
    expect(await files.readFile(path)).toBeUndefined();
  });

  it('that is not a database is refused at open', async () => {
    await files.writeFile(path, new TextEncoder().encode('not a database, only some text '.repeat(40)));
    await expect(open()).rejects.toThrow(/not a database/);
  });

  it('that cannot be written fails the write and leaves the open database as the file is', async () => {
    const db = await withTable();
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['saved']);
    // A folder in the way of the rename makes the save fail for real.
    await mkdir(join(files.root, 'databases', 'test.db.partial'));
    await expect(db.execute('INSERT INTO notes (body) VALUES (?)', ['lost'])).rejects.toThrow();
    expect(await bodies(db)).toEqual(['saved']);
    expect(await bodies(await open())).toEqual(['saved']);
  });
});

describe('transactions', () => {
  it('commit all their writes together and save them', async () => {
    const db = await withTable();
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['one']);
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['two']);
      return (await tx.query('SELECT count(*) AS n FROM notes'))[0]?.['n'];
    });
    expect(result).toBe(2);
    expect(await bodies(await open())).toEqual(['one', 'two']);
  });

  it('roll back every write when the work fails, and pass the failure on', async () => {
    const db = await withTable();
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['before']);
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['partial']);
      await tx.execute('INSERT INTO nowhere (body) VALUES (?)', ['x']);
    });
    await expect(failing).rejects.toThrow(/no such table: nowhere/);
    expect(await bodies(db)).toEqual(['before']);
    expect(await bodies(await open())).toEqual(['before']);
  });

  it('keep other calls out until they end', async () => {
    const db = await withTable();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let sawOutsideWrite: boolean | undefined;
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO notes (body) VALUES (?)', ['inside']);
      await gate;
      sawOutsideWrite = (await t.query('SELECT body FROM notes WHERE body = ?', ['outside'])).length > 0;
      throw new Error('give up');
    });
    const outside = db.execute('INSERT INTO notes (body) VALUES (?)', ['outside']);
    release();
    await expect(tx).rejects.toThrow('give up');
    await outside;
    expect(sawOutsideWrite).toBe(false);
    expect(await bodies(db)).toEqual(['outside']);
  });

  it('refuse an executor kept past their end', async () => {
    const db = await withTable();
    let kept: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept?.execute('DELETE FROM notes')).rejects.toBeInstanceOf(SqliteClosedError);
  });
});

describe('user version', () => {
  it('is 0 for a new database and survives a reopen once set', async () => {
    const db = await open();
    expect(await db.userVersion()).toBe(0);
    await db.setUserVersion(2);
    expect(await (await open()).userVersion()).toBe(2);
  });

  it.each([-1, 1.5, Number.NaN, 2 ** 31])('refuses %s', async (version) => {
    const db = await open();
    await expect(db.setUserVersion(version)).rejects.toBeInstanceOf(RangeError);
  });
});

it('rejects every call once closed', async () => {
  const db = await open();
  await db.close();
  await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqliteClosedError);
});
