import type { SqlRow } from '../platform/sqlite';
import type { FilterResponse } from './filter_json';
import { activeFlag, FilterJsonError, textField } from './json_fields';

/** A row of a tag table as written: "active" stored as 1 or 0. */
export interface FilterRow {
  readonly id: number;
  readonly name: string;
  readonly active: 0 | 1;
}

/** One row of a tag table. */
export class SongFilterEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly active: boolean,
  ) {}

  static fromResponse(response: FilterResponse): SongFilterEntity {
    return new SongFilterEntity(response.id, response.name, response.active);
  }

  /** Reads a stored row; an id may come back as an integer or as a text holding one. */
  static fromRow(row: SqlRow): SongFilterEntity {
    return new SongFilterEntity(rowId(row['id']), textField(row, 'name'), activeFlag(row['active']));
  }

  toRow(): FilterRow {
    return { id: this.id, name: this.name, active: this.active ? 1 : 0 };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SongFilterEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.active === this.active
    );
  }
}

function rowId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isSafeInteger(parsed)) return parsed;
  }
  throw new FilterJsonError(`A stored filter id must be an integer, got ${JSON.stringify(value)}`);
}
