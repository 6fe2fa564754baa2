import type { Variant } from '../../../platform/bloc';
import type { FilterType, SongFilterModel } from '../../../filters_repository';
import { withTextForm } from '../../common/text_form';

/** What the filter screens ask of `FiltersBloc`. */
export type FiltersEvent =
  | { readonly type: 'InitLoadFilters' }
  | { readonly type: 'LoadFilters'; readonly filter: FilterType }
  | { readonly type: 'UpdateFilter'; readonly filter: SongFilterModel; readonly apply: boolean }
  | { readonly type: 'ApplyFilters' }
  | { readonly type: 'ClearFilters' };

/** Loads the shown type's list unless lists are there already or the last load failed. */
export function InitLoadFilters(): Variant<FiltersEvent, 'InitLoadFilters'> {
  return withTextForm({ type: 'InitLoadFilters' }, 'InitLoadFilters()');
}

/** Shows the list of `filter`, loading it first when it is not loaded yet. */
export function LoadFilters(filter: FilterType): Variant<FiltersEvent, 'LoadFilters'> {
  return withTextForm({ type: 'LoadFilters', filter }, `LoadFilters { filter: ${filter} }`);
}

/** Puts `filter` (with its new selected flag) in place; `apply` also reloads the catalogue. */
export function UpdateFilter(filter: SongFilterModel, apply: boolean): Variant<FiltersEvent, 'UpdateFilter'> {
  return withTextForm(
    { type: 'UpdateFilter', filter, apply },
    `UpdateFilter { filter: ${filter.toString()}, apply: ${apply} }`,
  );
}

/** Reloads the catalogue with the current choices. */
export function ApplyFilters(): Variant<FiltersEvent, 'ApplyFilters'> {
  return withTextForm({ type: 'ApplyFilters' }, 'ApplyFilters()');
}

/** Deselects everything and reloads the catalogue without filters. */
export function ClearFilters(): Variant<FiltersEvent, 'ClearFilters'> {
  return withTextForm({ type: 'ClearFilters' }, 'ClearFilters()');
}
