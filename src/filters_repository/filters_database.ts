import { developerLog } from '../network';
import {
  applySchema,
  databasePath,
  openSqliteDatabase,
  type DatabaseFiles,
  type DatabaseSchema,
  type SqlJsEngine,
  type SqliteDatabase,
  type SqliteExecutor,
} from '../platform/sqlite';
import { tagFilterTypes } from './filter_type';
import {
  checkedTableName,
  expirationTable,
  filterColumns,
  filterTables,
  type FilterDb,
} from './filter_tables';
import { SongFilterEntity } from './song_filter_entity';

/** The file name of the filter cache in the app's database folder. */
export const filterDatabaseFileName = 'filter_database.db';

/** The tag tables in creation order, then the expiration table; there is no upgrade step. */
export const filterDatabaseSchema: DatabaseSchema = {
  version: 2,
  async onCreate(tx) {
    for (const type of tagFilterTypes) await tx.execute(filterTables[type].createStatement);
    await tx.execute(expirationTable.createStatement);
  },
};

/** Where the filter database's file lives and how the engine is loaded. */
export interface FiltersDatabaseFiles {
  loadEngine: () => Promise<SqlJsEngine>;
  files: DatabaseFiles;
}

const { name: expiration, type: typeColumn, expirationTimestamp } = expirationTable;
const columnList = filterColumns.join(', ');

/** The filter cache: one table per tag type and the moment each table goes stale. */
export class FiltersDatabase {
  private opening: Promise<SqliteDatabase> | undefined;

  /** `open` is called at the first operation, and again only if that open failed. */
  constructor(private readonly open: () => Promise<SqliteDatabase>) {}

  /** The database saved as "filter_database.db" in the app's file store, created on first use. */
  static inFileStore({ loadEngine, files }: FiltersDatabaseFiles): FiltersDatabase {
    return new FiltersDatabase(async () => {
      const path = databasePath(filterDatabaseFileName);
      const db = await openSqliteDatabase({ engine: await loadEngine(), files, path });
      await applySchema(db, filterDatabaseSchema).catch(async (error: unknown) => {
        await db.close();
        throw error;
      });
      return db;
    });
  }

  /** The open database. */
  get database(): Promise<SqliteDatabase> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Every row of the table, in ascending id order. */
  async getFiltersFromDb(table: FilterDb): Promise<SongFilterEntity[]> {
    const name = checkedTableName(table);
    const db = await this.database;
    const rows = await db.query(`SELECT ${columnList} FROM ${name} ORDER BY ${table.orderBy}`);
    return rows.map((row) => SongFilterEntity.fromRow(row));
  }

  /** Inserts the row, replacing a row with the same id. */
  async insertFilter(entity: SongFilterEntity, table: FilterDb): Promise<void> {
    await insertRow(await this.database, entity, table);
  }

  /** Deletes the table's rows and its expiration row together. */
  async clearTable(table: FilterDb): Promise<void> {
    const name = checkedTableName(table);
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${name}`);
      await tx.execute(`DELETE FROM ${expiration} WHERE ${typeColumn} = ?`, [name]);
    });
  }

  /** Sets the moment after which the table's rows are stale. */
  async insertExpirationDate(table: FilterDb, moment: Date): Promise<void> {
    await insertExpiration(await this.database, table, moment);
  }

  /**
   * Replaces the table's rows with a fetched list and sets its expiration, all in one transaction: when
   * any write fails nothing is kept and the promise rejects, so a partial list never counts as fresh.
   */
  async saveFetchedFilters(
    table: FilterDb,
    entities: readonly SongFilterEntity[],
    expiresAt: Date,
  ): Promise<void> {
    const name = checkedTableName(table);
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${name}`);
      for (const entity of entities) await insertRow(tx, entity, table);
      await insertExpiration(tx, table, expiresAt);
    });
  }

  /** The moment the table goes stale; none when it has no expiration row or the read fails. */
  async getExpirationDate(table: FilterDb): Promise<Date | undefined> {
    try {
      const db = await this.database;
      const rows = await db.query(
        `SELECT ${expirationTimestamp} FROM ${expiration} WHERE ${typeColumn} = ?`,
        [checkedTableName(table)],
      );
      const value = rows[0]?.[expirationTimestamp];
      return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined;
    } catch (error) {
      developerLog(`No ExpirationDate! ${String(error)}`);
      return undefined;
    }
  }

  /** True when the table has an expiration moment and `now` is before it. */
  async isValid(table: FilterDb, now: Date): Promise<boolean> {
    const expiresAt = await this.getExpirationDate(table);
    return expiresAt !== undefined && now.getTime() < expiresAt.getTime();
  }
}

async function insertRow(db: SqliteExecutor, entity: SongFilterEntity, table: FilterDb): Promise<void> {
  const row = entity.toRow();
  await db.execute(`INSERT OR REPLACE INTO ${checkedTableName(table)} (${columnList}) VALUES (?, ?, ?)`, [
    row.id,
    row.name,
    row.active,
  ]);
}

async function insertExpiration(db: SqliteExecutor, table: FilterDb, moment: Date): Promise<void> {
  await db.execute(
    `INSERT OR REPLACE INTO ${expiration} (${typeColumn}, ${expirationTimestamp}) VALUES (?, ?)`,
    [checkedTableName(table), moment.getTime()],
  );
}
