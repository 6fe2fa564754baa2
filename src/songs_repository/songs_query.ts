import type { FieldMap, FieldValue } from '../platform/http';

/** The filter query of the catalogue: each filter type's name with its chosen ids or values. */
export type SongsFilterQuery = Readonly<Record<string, readonly FieldValue[]>>;

/** True when the query holds at least one entry; none and {} both mean the whole catalogue. */
export function hasFilters(filters: SongsFilterQuery | null | undefined): filters is SongsFilterQuery {
  return filters !== null && filters !== undefined && Object.keys(filters).length > 0;
}

/**
 * The query of one catalogue page: "page" first, then the filter entries in their order; a list
 * goes out as its key repeated. The page always wins, so a filter named "page" cannot break paging.
 */
export function songsQuery(page: number, filters: SongsFilterQuery | null | undefined): FieldMap {
  const query: Record<string, FieldMap[string]> = { page, ...filters };
  query.page = page;
  return query;
}
