import type { FilterType } from '../../../filters_repository';
import type { TextKey } from '../../../common/localization';

/** The text key of each type's label in the type column. */
export const filterTypeLabels: Readonly<Record<FilterType, TextKey>> = {
  moods: 'filters_moods',
  genres: 'filters_genres',
  instruments: 'filters_instruments',
  keys: 'filters_key',
  energies: 'filters_energy',
  eras: 'filters_era',
  has_vocal: 'filters_vocals',
  has_XML: 'filters_customizable',
  duration: 'filters_duration',
  sort_by: 'filters_sort_by',
};
