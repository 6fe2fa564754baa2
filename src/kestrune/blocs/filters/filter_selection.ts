import {
  DurationFilter,
  multipleChoiceTypes,
  type FilterType,
  type SongFilterModel,
} from '../../../filters_repository';
import type { ActiveFilters } from './filter_query';

/** The lists and the selection after a change. */
export interface FilterChoices {
  readonly activeFilters: ActiveFilters;
  readonly selectedFilters: readonly SongFilterModel[];
}

/**
 * Keeps the selection in step with one value: a selected value joins it unless already there, an
 * unselected one takes every copy of itself out. Values of another type never match.
 */
export function updateSelectedFilters(
  selected: readonly SongFilterModel[],
  value: SongFilterModel,
): readonly SongFilterModel[] {
  const present = selected.some((entry) => entry.isSameFilter(value));
  if (value.selected && !present) return [...selected, value];
  if (!value.selected && present) return selected.filter((entry) => !entry.isSameFilter(value));
  return selected;
}

/**
 * Puts `value` in place in the list of its own type, and only there: many moods, genres or instruments
 * may be chosen; a length range replaces the previous one; any other type takes one value at a time.
 */
export function chooseFilter(choices: FilterChoices, value: SongFilterModel): FilterChoices {
  const type = value.type;
  const list = choices.activeFilters.get(type);
  if (type === 'duration') return chooseDuration(choices, list ?? [], value);
  if (list === undefined) return choices;
  const many = multipleChoiceTypes.includes(type);
  if (!many && !list.some((entry) => entry.isSameFilter(value))) return choices;
  const next = list.map((entry) => {
    if (entry.isSameFilter(value)) return value;
    return !many && entry.selected ? entry.copyWith({ selected: false }) : entry;
  });
  return {
    activeFilters: withList(choices.activeFilters, type, next),
    selectedFilters: next.reduce(updateSelectedFilters, choices.selectedFilters),
  };
}

function chooseDuration(
  choices: FilterChoices,
  previous: readonly SongFilterModel[],
  value: SongFilterModel,
): FilterChoices {
  if (!(value instanceof DurationFilter)) return choices;
  const kept = choices.selectedFilters.filter((entry) => !previous.some((old) => old.equals(entry)));
  return {
    activeFilters: withList(choices.activeFilters, 'duration', value.selected ? [value] : []),
    selectedFilters: value.selected ? [...kept, value] : kept,
  };
}

/** Every list with nothing selected and no length range. */
export function clearedFilters(activeFilters: ActiveFilters): ActiveFilters {
  const cleared = new Map<FilterType, readonly SongFilterModel[]>();
  for (const [type, list] of activeFilters) {
    cleared.set(
      type,
      type === 'duration'
        ? []
        : list.map((entry) => (entry.selected ? entry.copyWith({ selected: false }) : entry)),
    );
  }
  return cleared;
}

/** A copy of the map with one type's list set, keeping the order of the types. */
export function withList(
  activeFilters: ActiveFilters,
  type: FilterType,
  list: readonly SongFilterModel[],
): ActiveFilters {
  const next = new Map(activeFilters);
  next.set(type, list);
  return next;
}
