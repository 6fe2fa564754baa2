import type { AnalyticsParameters } from '../../../platform/firebase/analytics';
import type { FilterType, SongFilterModel } from '../../../filters_repository';
import type { ActiveFilters } from './filter_query';

/** The analytics event of a newly chosen filter value and its parameters. */
export const FilterAnalytics = {
  searchFilterSelected: 'search_filter_selected',
  filterCategory: 'filter_category',
  filterName: 'filter_name',
} as const;

/** The selected values of each type that has any, in the map's order. */
export type SelectedByType = ReadonlyMap<FilterType, readonly SongFilterModel[]>;

/** One event to log. */
export interface FilterAnalyticsEvent {
  readonly name: typeof FilterAnalytics.searchFilterSelected;
  readonly parameters: AnalyticsParameters;
}

/** What the tracker remembers after a state, and the event that state gives, if any. */
export interface FilterTrackingStep {
  readonly remembered: SelectedByType;
  readonly event: FilterAnalyticsEvent | undefined;
}

/** The selected values of every type, leaving out types with none. */
export function selectedByType(activeFilters: ActiveFilters): SelectedByType {
  const selected = new Map<FilterType, readonly SongFilterModel[]>();
  for (const [type, list] of activeFilters) {
    const chosen = list.filter((filter) => filter.selected);
    if (chosen.length > 0) selected.set(type, chosen);
  }
  return selected;
}

/**
 * Compares the lists of loaded filters with what was seen last. Only a type whose number of selected
 * values grew can give a candidate, and within it only a value that was not selected before; the
 * last such value of the last such type is logged, so one state logs at most one event.
 */
export function trackFilterSelection(
  remembered: SelectedByType,
  activeFilters: ActiveFilters,
): FilterTrackingStep {
  const current = selectedByType(activeFilters);
  let candidate: SongFilterModel | undefined;
  for (const [type, values] of current) {
    const before = remembered.get(type);
    if (before !== undefined && before.length >= values.length) continue;
    for (const value of values) {
      const seen = before !== undefined && before.some((old) => old.isSameFilter(value));
      if (!seen) candidate = value;
    }
  }
  return { remembered: current, event: candidate === undefined ? undefined : eventOf(candidate) };
}

function eventOf(value: SongFilterModel): FilterAnalyticsEvent {
  const parameters: AnalyticsParameters =
    value.type === 'duration'
      ? { [FilterAnalytics.filterCategory]: 'duration' }
      : { [FilterAnalytics.filterCategory]: value.type, [FilterAnalytics.filterName]: value.name };
  return { name: FilterAnalytics.searchFilterSelected, parameters };
}
