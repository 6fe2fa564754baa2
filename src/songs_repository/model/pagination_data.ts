import { hashAll, sameFields } from './equality';
import { readInt, readObject } from './json_read';

/** The paging numbers of one page of a song list. */
export class PaginationData {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    /** The page size; not part of equality. */
    readonly itemsPerPage: number,
    /** The number of songs in the whole list. */
    readonly totalItems: number,
    /** True only on the fixed paging data of a first page served from the device's cache. */
    readonly isFromCache = false,
  ) {}

  /** Reads the six required integers; "items_count" and "total_pages" are checked but not kept. */
  static fromJson(json: unknown, path = 'pagination_data'): PaginationData {
    const object = readObject(json, path);
    const data = new PaginationData(
      readInt(object, 'current_page', path),
      readInt(object, 'last_page', path),
      readInt(object, 'items_per_page', path),
      readInt(object, 'total_items', path),
    );
    readInt(object, 'items_count', path);
    readInt(object, 'total_pages', path);
    return data;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return (
      `PaginationData { currentPage: ${this.currentPage}, lastPage: ${this.lastPage}, ` +
      `itemsPerPage: ${this.itemsPerPage}, totalItems: ${this.totalItems}, isFromCache: ${this.isFromCache} }`
    );
  }
}

function equalityFields(data: PaginationData): readonly unknown[] {
  return [data.currentPage, data.lastPage, data.totalItems, data.isFromCache];
}
