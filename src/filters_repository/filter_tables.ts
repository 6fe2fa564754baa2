import { tagFilterTypes, type TagFilterType } from './filter_type';

/** The columns of every tag table, in order. */
export const filterColumns = ['id', 'name', 'active'] as const;

/**
 * Describes one tag table. Table names come only from the fixed subclasses below, never from outside
 * data, because SQL takes no bound parameter for a table name.
 */
export abstract class FilterDb {
  static readonly columns = filterColumns;

  protected constructor(readonly tableName: TagFilterType) {}

  /** Rows are read in ascending id order. */
  get orderBy(): string {
    return `${filterColumns[0]} ASC`;
  }

  get createStatement(): string {
    const [id, name, active] = filterColumns;
    return `CREATE TABLE ${this.tableName}( ${id} INT PRIMARY KEY, ${name} TEXT, ${active} BOOLEAN)`;
  }
}

export class MoodDb extends FilterDb {
  constructor() {
    super('moods');
  }
}

export class GenreDb extends FilterDb {
  constructor() {
    super('genres');
  }
}

export class InstrumentDb extends FilterDb {
  constructor() {
    super('instruments');
  }
}

export class KeyDb extends FilterDb {
  constructor() {
    super('keys');
  }
}

export class EnergyDb extends FilterDb {
  constructor() {
    super('energies');
  }
}

export class EraDb extends FilterDb {
  constructor() {
    super('eras');
  }
}

/** The one description of each tag table. */
export const filterTables: Readonly<Record<TagFilterType, FilterDb>> = Object.freeze({
  moods: new MoodDb(),
  genres: new GenreDb(),
  instruments: new InstrumentDb(),
  keys: new KeyDb(),
  energies: new EnergyDb(),
  eras: new EraDb(),
});

/** The table that says until when each tag table's rows are fresh. */
export const expirationTable = Object.freeze({
  name: 'expiration',
  type: 'type',
  expirationTimestamp: 'expirationTimestamp',
  get createStatement(): string {
    return `CREATE TABLE ${this.name}( ${this.type} TEXT PRIMARY KEY, ${this.expirationTimestamp} INT)`;
  },
});

/** The table's name, checked against the fixed list once more before it is put into SQL text. */
export function checkedTableName(table: FilterDb): TagFilterType {
  if (!(tagFilterTypes as readonly string[]).includes(table.tableName)) {
    throw new Error(`Not a filter table: ${JSON.stringify(table.tableName)}`);
  }
  return table.tableName;
}
