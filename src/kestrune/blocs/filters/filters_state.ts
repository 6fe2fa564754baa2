import { SortByFilter, type FilterType, type SongFilterModel } from '../../../filters_repository';
import { withTextForm } from '../../common/text_form';
import type { ActiveFilters } from './filter_query';

/** The fields every filter state has. */
export interface FiltersFields {
  /** The type whose list the page shows. */
  readonly filterType: FilterType;
  /** Each loaded type's list, in the order the types were first loaded. */
  readonly activeFilters: ActiveFilters;
  /** The selected values, in the order they were chosen. */
  readonly selectedFilters: readonly SongFilterModel[];
}

/** The user's filter choices and the lists they come from. */
export type FiltersState =
  | (FiltersFields & { readonly type: 'FiltersLoading' })
  | (FiltersFields & { readonly type: 'FiltersLoaded' })
  | (FiltersFields & { readonly type: 'FiltersFailure'; readonly errorMessage: string });

/** The list of `filterType` is on its way. */
export function FiltersLoading(fields: FiltersFields): FiltersState {
  return withTextForm(
    { type: 'FiltersLoading', ...copy(fields) },
    `FiltersLoading { activeFilters: ${fields.activeFilters.size}}`,
  );
}

/** The lists are ready. */
export function FiltersLoaded(fields: FiltersFields): FiltersState {
  return withTextForm(
    { type: 'FiltersLoaded', ...copy(fields) },
    `FiltersLoaded { activeFilters: ${fields.activeFilters.size}}`,
  );
}

/** Loading the list of `filterType` failed; the other lists and the choices stay. */
export function FiltersFailure(fields: FiltersFields, errorMessage: string): FiltersState {
  return withTextForm(
    { type: 'FiltersFailure', ...copy(fields), errorMessage },
    `FiltersFailure { errorMessage: ${errorMessage}}`,
  );
}

/** The initial state: the moods list on its way, nothing loaded, nothing chosen. */
export function initialFiltersState(): FiltersState {
  return FiltersLoading({ filterType: 'moods', activeFilters: new Map(), selectedFilters: [] });
}

/** The choices shown as chips: every selected value but the sort order. Filters are set when non-empty. */
export function visibleTags(state: FiltersFields): readonly SongFilterModel[] {
  return state.selectedFilters.filter((filter) => !(filter instanceof SortByFilter));
}

function copy(fields: FiltersFields): FiltersFields {
  return {
    filterType: fields.filterType,
    activeFilters: fields.activeFilters,
    selectedFilters: fields.selectedFilters,
  };
}
