/*
 * Exercises the filter cache against a real SQL engine, with its files in a temporary directory
 * made anew for each test. Most tests build a `FiltersDatabase` through `open`, write rows or
 * expirations, and read them back through its methods; some reach the underlying connection to
 * inspect the schema or drop a table and force a failure. Times are fixed offsets from one base
 * moment, so expiry is tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../network';
import { databasePath, openSqliteDatabase } from '../platform/sqlite';
import { tempDirDatabaseFiles, type TempDirDatabaseFiles } from '../platform/sqlite/database_files_for_tests';
import { loadSqlJsInNode } from '../platform/sqlite/sql_js_engine_node';
import { filterTables } from './filter_tables';
import { FiltersDatabase, filterDatabaseFileName } from './filters_database';
import { SongFilterEntity } from './song_filter_entity';

let files: TempDirDatabaseFiles;
let log: string[];
const moods = filterTables.moods;
const hour = new Date('2026-03-01T10:00:00Z');
/**
 * A moment that many minutes after `hour`: `later(59)` is 10:59 UTC and `later(60)` is 11:00 UTC.
 */
const later = (minutes: number) => new Date(hour.getTime() + minutes * 60_000);

/**
 * Each call gives a separate `FiltersDatabase` over the current test's `files`, so a second call
 * sees only what the first one saved there. A test that needs one connection throughout must keep
 * the returned object.
 */
const open = () => FiltersDatabase.inFileStore({ loadEngine: loadSqlJsInNode, files });

beforeEach(async () => {
  files = await tempDirDatabaseFiles();
  log = [];
  setDeveloperLogSink((line) => log.push(line));
});
afterEach(async () => {
  setDeveloperLogSink();
  await files.remove();
});

describe('a new file', () => {
  it('is "filter_database.db", version 2, with the six tag tables and then the expiration table', async () => {
    const db = await open().database;
    // Ordering by `rowid` lists the tables as they were created, so this also pins the creation
    // order.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(tables.map((row) => row['name'])).toEqual([
      'moods',
      'genres',
      'instruments',
      'keys',
      'energies',
      'eras',
      'expiration',
    ]);
    expect(await db.userVersion()).toBe(2);
    expect(await files.readFile(databasePath(filterDatabaseFileName))).toBeDefined();
  });
});

it('marks a file of an older version without creating anything', async () => {
  const path = databasePath(filterDatabaseFileName);
  // Opened directly, without `applySchema`, so the file holds just one table and version 1 before
  // the cache sees it.
  const old = await openSqliteDatabase({ engine: await loadSqlJsInNode(), files, path });
  await old.execute('CREATE TABLE moods( id INT PRIMARY KEY, name TEXT, active BOOLEAN)');
  await old.setUserVersion(1);
  const db = await open().database;
  expect(await db.userVersion()).toBe(2);
  // Only `moods` is there: the version went from 1 to 2 but `onCreate` did not run, so even the
  // expiration table is absent.
  expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'moods' }]);
});

describe('rows', () => {
  // Id 9 is written twice and the last write wins, in both name and flag; id 2 comes first
  // although it was inserted second.
  it('are read in ascending id order, a row of the same id replaced, "active" kept', async () => {
    const database = open();
    for (const entity of [
      new SongFilterEntity(9, 'Happy', true),
      new SongFilterEntity(2, 'Dark', false),
      new SongFilterEntity(9, 'Joyful', false),
    ]) {
      await database.insertFilter(entity, moods);
    }
    const rows = await database.getFiltersFromDb(moods);
    expect(rows.map((row) => [row.id, row.name, row.active])).toEqual([
      [2, 'Dark', false],
      [9, 'Joyful', false],
    ]);
    expect(await database.getFiltersFromDb(filterTables.genres)).toEqual([]);
  });

  it('keep a name that looks like SQL as plain text', async () => {
    const database = open();
    // The name travels as a bound parameter, so its quote and `DROP TABLE` never become part of
    // the statement.
    await database.insertFilter(new SongFilterEntity(1, "x', 1); DROP TABLE moods; --", true), moods);
    expect((await database.getFiltersFromDb(moods))[0]?.name).toBe("x', 1); DROP TABLE moods; --");
  });

  it('and the expiration row go together on clear', async () => {
    const database = open();
    await database.saveFetchedFilters(moods, [new SongFilterEntity(1, 'Calm', true)], later(60));
    // A second type's expiration shows that clearing `moods` deletes by type and does not empty
    // the shared expiration table.
    await database.insertExpirationDate(filterTables.eras, later(60));
    await database.clearTable(moods);
    expect(await database.getFiltersFromDb(moods)).toEqual([]);
    expect(await database.getExpirationDate(moods)).toBeUndefined();
    expect(await database.getExpirationDate(filterTables.eras)).toEqual(later(60));
  });
});

describe('validity', () => {
  // The comparison is strict: with an expiration at 60 minutes, minute 59 is valid and minute 60
  // is already stale.
  it.each([
    ['no expiration row', undefined, hour, false],
    ['a moment before the expiration', later(60), later(59), true],
    ['the expiration moment itself', later(60), later(60), false],
    ['a moment after it', later(60), later(61), false],
  ])('with %s is %s', async (_name, expiration, now, valid) => {
    const database = open();
    if (expiration) await database.insertExpirationDate(moods, expiration);
    expect(await database.isValid(moods, now)).toBe(valid);
  });

  it('is false, with a debug line, when the expiration cannot be read', async () => {
    const database = open();
    // Without its table the expiration query throws; `getExpirationDate` logs that and returns
    // undefined, so `isValid` answers false instead of rejecting.
    await (await database.database).execute('DROP TABLE expiration');
    expect(await database.isValid(moods, hour)).toBe(false);
    expect(log.some((line) => line.startsWith('No ExpirationDate! ') && line.includes('no such table'))).toBe(
      true,
    );
  });
});

describe('a fetched list', () => {
  it('replaces the rows and sets the expiration in one step', async () => {
    const database = open();
    // Id 7 is not in the fetched list, so it can disappear only if the old rows are deleted;
    // replacing by id alone would leave it behind.
    await database.insertFilter(new SongFilterEntity(7, 'Stale', true), moods);
    await database.saveFetchedFilters(
      moods,
      [new SongFilterEntity(3, 'Calm', true), new SongFilterEntity(1, 'Epic', false)],
      later(60),
    );
    expect((await database.getFiltersFromDb(moods)).map((row) => row.name)).toEqual(['Epic', 'Calm']);
    expect(await database.getExpirationDate(moods)).toEqual(later(60));
  });

  it('is not kept at all when its expiration cannot be written', async () => {
    const database = open();
    await database.insertFilter(new SongFilterEntity(7, 'Older', true), moods);
    // The expiration is written last, so the save fails after "Older" was deleted and "Calm"
    // inserted. Finding "Older" again shows that the transaction rolled both steps back.
    await (await database.database).execute('DROP TABLE expiration');
    const save = database.saveFetchedFilters(moods, [new SongFilterEntity(3, 'Calm', true)], later(60));
    await expect(save).rejects.toThrow(/no such table: expiration/);
    expect((await database.getFiltersFromDb(moods)).map((row) => row.name)).toEqual(['Older']);
  });

  it('survives a reopen from its saved file', async () => {
    await open().saveFetchedFilters(moods, [new SongFilterEntity(3, 'Calm', true)], later(60));
    // A new instance has no open connection to reuse, so the row and its expiration must come from
    // the file.
    const reopened = open();
    expect((await reopened.getFiltersFromDb(moods)).map((row) => row.name)).toEqual(['Calm']);
    expect(await reopened.isValid(moods, later(30))).toBe(true);
  });
});

it('tries to open again after a failed open', async () => {
  let attempts = 0;
  // The first open fails and the second succeeds. The `database` getter keeps its promise for
  // reuse but forgets a rejected one; otherwise the second access would repeat the old error and
  // `attempts` would stay at 1.
  const database = new FiltersDatabase(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('storage not ready');
    return openSqliteDatabase({ engine: await loadSqlJsInNode(), files, path: databasePath('retry.db') });
  });
  await expect(database.database).rejects.toThrow('storage not ready');
  await expect(database.database).resolves.toBeDefined();
  expect(attempts).toBe(2);
});
