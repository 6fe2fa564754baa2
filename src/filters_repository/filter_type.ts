/**
 * The kinds of filter, in the order of the filter screen. A value's text is the back-end path and table
 * name of a tag list and the type's key in the filter query.
 */
export const FilterType = {
  moods: 'moods',
  genres: 'genres',
  instruments: 'instruments',
  keys: 'keys',
  energies: 'energies',
  eras: 'eras',
  has_vocal: 'has_vocal',
  has_XML: 'has_XML',
  duration: 'duration',
  sort_by: 'sort_by',
} as const;

export type FilterType = (typeof FilterType)[keyof typeof FilterType];

/** Every filter type in screen order. */
export const filterTypes: readonly FilterType[] = Object.freeze(Object.values(FilterType));

/** The types whose lists come from the back end and are cached in the filter database. */
export type TagFilterType = 'moods' | 'genres' | 'instruments' | 'keys' | 'energies' | 'eras';

/** The tag types in screen order, which is also the order their tables are created in. */
export const tagFilterTypes: readonly TagFilterType[] = Object.freeze([
  'moods',
  'genres',
  'instruments',
  'keys',
  'energies',
  'eras',
]);

/** The fixed lists of the program. */
export type FixedFilterType = 'has_vocal' | 'has_XML' | 'sort_by';

/** Types of which many values may be chosen at once; every other type takes one. */
export const multipleChoiceTypes: readonly FilterType[] = Object.freeze(['moods', 'genres', 'instruments']);

export function isTagFilterType(type: FilterType): type is TagFilterType {
  return (tagFilterTypes as readonly string[]).includes(type);
}
