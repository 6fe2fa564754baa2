/*
 * Supplies the filter choices that need no back end, as a frozen record keyed by type. Each call
 * builds new model objects, so a caller that relies on object identity must keep the first result.
 */
import type { FixedFilterType } from './filter_type';
import { BooleanFilter, SortByFilter, type SongFilterModel } from './song_filter_model';

/** The program's own lists, by type. */
export type FixedFilters = Readonly<Record<FixedFilterType, readonly SongFilterModel[]>>;

/** Builds the fixed lists; every entry has id 0, and only "Popularity" starts selected. */
export function createFixedFilters(): FixedFilters {
  // Freezing is shallow, so the record and each list are frozen separately. Entries of one list
  // share id 0 and are told apart by `name` or `value`.
  return Object.freeze({
    has_vocal: Object.freeze([
      new BooleanFilter({ type: 'has_vocal', id: 0, name: 'With vocals', selected: false, value: true }),
      new BooleanFilter({ type: 'has_vocal', id: 0, name: 'Instrumental', selected: false, value: false }),
    ]),
    has_XML: Object.freeze([
      new BooleanFilter({ type: 'has_XML', id: 0, name: 'Customizable only', selected: false, value: true }),
    ]),
    sort_by: Object.freeze([
      new SortByFilter({ id: 0, name: 'Popularity', selected: true, value: 'quality_score:desc' }),
      new SortByFilter({ id: 0, name: 'New Releases', selected: false, value: 'created_at:desc' }),
    ]),
  });
}
