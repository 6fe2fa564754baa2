export { ActiveFiltersList, FilterChipItem, type ActiveFiltersListProps } from './active_filters_list';
export { DurationDialog, useDurationDialog, type DurationDialogProps } from './duration_dialog';
export { durationBounds, durationFilterOf, durationLabel, initialDurationRange } from './duration_range';
export { FilterItem, FilterList } from './filter_list';
export { FilterResult } from './filter_result';
export { FilterTypeItem, FilterTypeList } from './filter_type_list';
export {
  FiltersFloatingActionButton,
  type FiltersFloatingActionButtonProps,
} from './filters_floating_action_button';
export { FilterPanel, FiltersPage } from './filters_page';
export { FiltersScreen } from './filters_screen';
export { useOpenFiltersPage } from './open_filters_page';
export { FiltersTracker } from './filters_tracker';
