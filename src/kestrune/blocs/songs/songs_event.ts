import { textOf } from '../../../platform/bloc';
import type { Song, SongsFilterQuery } from '../../../songs_repository';
import { withTextForm } from '../../common/text_form';

/**
 * The events of the catalogue and library lists. The catalogue ignores `RemoveFromLibrary`,
 * `RefreshSongs` and `ClearSongsBlocData`, which only the library handles; `RetryLoadSongs` is the
 * catalogue's only.
 */
export type SongsEvent =
  /** `page` none: the next page (or the failed one again); 0: reload from the first page. */
  | { readonly type: 'LoadSongs'; readonly page: number | null }
  | { readonly type: 'FilterSongs'; readonly filters: SongsFilterQuery }
  | { readonly type: 'UpdateSongs' }
  | { readonly type: 'UpdateMediaQueue' }
  | { readonly type: 'AddToLibrary'; readonly song: Song }
  | { readonly type: 'RemoveFromLibrary'; readonly song: Song }
  | { readonly type: 'RefreshSongs' }
  | { readonly type: 'ClearSongsBlocData' }
  /** A listed song was changed elsewhere (downloaded, for one); the list takes the new copy. */
  | { readonly type: 'SongUpdated'; readonly song: Song }
  /** The user gives up the page load in flight (a stalled first page) and asks for the first page again. */
  | { readonly type: 'RetryLoadSongs' };

/** The constructors of `SongsEvent`; events compare by value. */
export const SongsEvent = {
  loadSongs: (page: number | null = null): SongsEvent =>
    withTextForm({ type: 'LoadSongs', page }, `LoadSongs { page: ${textOf(page)} }`),
  filterSongs: (filters: SongsFilterQuery): SongsEvent =>
    withTextForm({ type: 'FilterSongs', filters }, `FilterSongs { filters: ${textOf(filters)} }`),
  updateSongs: (): SongsEvent => withTextForm({ type: 'UpdateSongs' }, 'UpdateSongs'),
  updateMediaQueue: (): SongsEvent => withTextForm({ type: 'UpdateMediaQueue' }, 'UpdateMediaQueue'),
  addToLibrary: (song: Song): SongsEvent =>
    withTextForm({ type: 'AddToLibrary', song }, `AddToLibrary { song: ${song.toString()}}`),
  removeFromLibrary: (song: Song): SongsEvent =>
    withTextForm({ type: 'RemoveFromLibrary', song }, `RemoveFromLibrary { song: ${song.toString()}}`),
  refreshSongs: (): SongsEvent => withTextForm({ type: 'RefreshSongs' }, 'RefreshSongs'),
  clearSongsBlocData: (): SongsEvent => withTextForm({ type: 'ClearSongsBlocData' }, 'ClearSongsBlocData'),
  songUpdated: (song: Song): SongsEvent =>
    withTextForm({ type: 'SongUpdated', song }, `SongUpdated { song: ${song.toString()}}`),
  retryLoadSongs: (): SongsEvent => withTextForm({ type: 'RetryLoadSongs' }, 'RetryLoadSongs'),
};
