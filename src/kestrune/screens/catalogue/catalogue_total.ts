import { hasFilters } from '../../../songs_repository/songs_query';
import type { SongsState } from '../../blocs/songs/songs_state';

/**
 * The catalogue's size as the back end told it. The device's cached first page carries made-up paging
 * numbers, and only a first page of the unfiltered list can come from it.
 */
export function catalogueTotal(state: SongsState): number | undefined {
  const fromBackEnd = state.currentPage > 1 || hasFilters(state.filters);
  return fromBackEnd && state.totalItems !== null ? state.totalItems : undefined;
}
