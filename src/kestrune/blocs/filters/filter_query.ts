import {
  BooleanFilter,
  DurationFilter,
  SortByFilter,
  type FilterType,
  type SongFilterModel,
} from '../../../filters_repository';
import type { FieldValue } from '../../../platform/http';
import type { SongsFilterQuery } from '../../../songs_repository';

/** One value of the filter query: a tag id, a yes/no choice, a sort expression or milliseconds. */
export type FilterQueryValue = FieldValue;

/**
 * The filter query of the catalogue's song list: key to values. On the wire each list goes out as the
 * key repeated once per value (`moods=12&moods=40`).
 */
export type FilterQuery = SongsFilterQuery;

/** Every type's list of values, in the order the types were first loaded. */
export type ActiveFilters = ReadonlyMap<FilterType, readonly SongFilterModel[]>;

/** The query key of the shortest length, in milliseconds. */
export const minDurationKey = 'min_Duration';
/** The query key of the longest length, in milliseconds. */
export const maxDurationKey = 'max_Duration';

/**
 * The filter query of the chosen values, type by type in the map's order: each type's name with the
 * ids or values of its selected entries, and a length range as "min_Duration" and "max_Duration".
 * A type with nothing selected gets no key; a key once set is never replaced.
 */
export function extractSelected(activeFilters: ActiveFilters): FilterQuery {
  const query: Record<string, readonly FilterQueryValue[]> = {};
  const put = (key: string, values: readonly FilterQueryValue[]) => {
    if (values.length > 0 && !Object.hasOwn(query, key)) query[key] = values;
  };
  for (const [type, filters] of activeFilters) {
    if (type === 'duration') {
      const range = filters[0];
      if (range instanceof DurationFilter) {
        put(minDurationKey, [range.minDuration]);
        put(maxDurationKey, [range.maxDuration]);
      }
      continue;
    }
    put(type, filters.filter((filter) => filter.selected).flatMap(queryValues));
  }
  return query;
}

/** What one selected value puts into its type's list. */
function queryValues(filter: SongFilterModel): FilterQueryValue[] {
  if (filter instanceof BooleanFilter || filter instanceof SortByFilter) return [filter.value];
  // A range only ever sits in the duration list, which has keys of its own.
  if (filter instanceof DurationFilter) return [];
  return [filter.id];
}
