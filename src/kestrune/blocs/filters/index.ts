export { FiltersBloc, type FilteredSongs } from './filters_bloc';
export {
  ApplyFilters,
  ClearFilters,
  InitLoadFilters,
  LoadFilters,
  UpdateFilter,
  type FiltersEvent,
} from './filters_event';
export {
  FiltersFailure,
  FiltersLoaded,
  FiltersLoading,
  initialFiltersState,
  visibleTags,
  type FiltersFields,
  type FiltersState,
} from './filters_state';
export {
  extractSelected,
  maxDurationKey,
  minDurationKey,
  type ActiveFilters,
  type FilterQuery,
  type FilterQueryValue,
} from './filter_query';
export { chooseFilter, clearedFilters, updateSelectedFilters, type FilterChoices } from './filter_selection';
export {
  FilterAnalytics,
  selectedByType,
  trackFilterSelection,
  type FilterAnalyticsEvent,
  type FilterTrackingStep,
  type SelectedByType,
} from './filter_analytics';
