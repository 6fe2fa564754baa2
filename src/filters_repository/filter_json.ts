import { activeFlag, asObject, FilterJsonError, integerField, textField } from './json_fields';

/** One item of a back-end tag list. */
export interface FilterResponse {
  readonly id: number;
  readonly name: string;
  readonly active: boolean;
}

/** The paging numbers of a back-end tag list; nothing reads them, but a malformed object is refused. */
export class PaginationData {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly totalItems: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationData &&
      other.currentPage === this.currentPage &&
      other.lastPage === this.lastPage &&
      other.totalItems === this.totalItems
    );
  }
}

/** The body of a back-end tag list. */
export interface FiltersResponse {
  readonly items: readonly FilterResponse[];
  readonly paginationData: PaginationData | undefined;
}

const paginationKeys = [
  'current_page',
  'last_page',
  'items_per_page',
  'items_count',
  'total_pages',
  'total_items',
];

/** Reads one list item; throws `FilterJsonError` when "id", "name" or "active" is malformed. */
export function parseFilterResponse(json: unknown): FilterResponse {
  const object = asObject(json, 'A filter item');
  return {
    id: integerField(object, 'id'),
    name: textField(object, 'name'),
    active: activeFlag(object['active']),
  };
}

/** Reads a paging object, all six of whose numbers must be integers. */
export function parsePaginationData(json: unknown): PaginationData {
  const object = asObject(json, '"pagination_data"');
  for (const key of paginationKeys) integerField(object, key);
  return new PaginationData(
    integerField(object, 'current_page'),
    integerField(object, 'last_page'),
    integerField(object, 'total_items'),
  );
}

/** Reads a tag-list body: a missing "items" is an empty list, a missing "pagination_data" none. */
export function parseFiltersResponse(json: unknown): FiltersResponse {
  const object = asObject(json, 'A filter list');
  const items = object['items'] ?? [];
  if (!Array.isArray(items)) throw new FilterJsonError('"items" must be a list');
  const pagination = object['pagination_data'];
  return {
    items: items.map(parseFilterResponse),
    paginationData:
      pagination === undefined || pagination === null ? undefined : parsePaginationData(pagination),
  };
}
