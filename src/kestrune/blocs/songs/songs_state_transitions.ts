import { NoInternetConnectionError, type NetworkError } from '../../../network';
import type { Song, SongsFilterQuery } from '../../../songs_repository';
import type { TextKey } from '../../../common/localization';
import { SongsLoadFailure, SongsLoadSuccess, type SongsRetry, type SongsState } from './songs_state';

/** A `SongsLoadSuccess` from the current state, with a text to show or other songs. */
export function loadSuccess(
  state: SongsState,
  options: { readonly message?: TextKey | null; readonly updatedSongs?: readonly Song[] } = {},
): SongsLoadSuccess {
  return new SongsLoadSuccess({
    songs: options.updatedSongs ?? state.songs,
    currentPage: state.currentPage,
    totalItems: state.totalItems,
    hasMoreItems: state.hasMoreItems,
    filters: state.filters,
    message: options.message ?? null,
  });
}

/** How a failure differs from the current state. */
export interface FailureOptions {
  readonly retry: SongsRetry;
  readonly retryCount?: number;
  /** The page that failed; the current one when not given. */
  readonly page?: number;
  /** The songs listed; the current ones when not given. */
  readonly updatedSongs?: readonly Song[];
  /** The query of the load that failed, so a retry asks for the same list; the current one when not given. */
  readonly filters?: SongsFilterQuery | null;
}

/** A `SongsLoadFailure` from the current state; it always offers another try at the list's end. */
export function loadFailure(
  state: SongsState,
  error: NetworkError,
  options: FailureOptions,
): SongsLoadFailure {
  return new SongsLoadFailure({
    songs: options.updatedSongs ?? state.songs,
    currentPage: options.page ?? state.currentPage,
    totalItems: state.totalItems,
    hasMoreItems: true,
    filters: options.filters === undefined ? state.filters : options.filters,
    message: error.errorDescription,
    isConnectionError: error instanceof NoInternetConnectionError,
    retryCount: options.retryCount ?? 0,
    retry: options.retry,
  });
}
