import type { Song, SongsResponse } from '../../../songs_repository';
import type { SongsFilterQuery } from '../../../songs_repository';
import type { SongsState } from './songs_state';

/** One page to load into a list, and what its failures count. */
export interface PageLoad {
  readonly page: number;
  /** The songs the page joins. */
  readonly listed: SongsState['songs'];
  readonly filters: SongsFilterQuery | null;
  /** A failure of the page gets this count plus one. */
  readonly retryCount: number;
  /** The count a failing update check after this page gets. */
  readonly checkRetryCount: number;
}

/** The first page into an empty list. */
export function firstPageLoad(
  filters: SongsFilterQuery | null,
  retryCount = 0,
  checkRetryCount = 0,
): PageLoad {
  return { page: 1, listed: [], filters, retryCount, checkRetryCount };
}

/** What one `LoadSongs` asks for, decided from the current state alone. */
export type PageRequest =
  /** Page 0: the first page into an empty list. */
  | { readonly kind: 'reload' }
  /** `page` joined to the current list; a failure of it gets `retryCount` + 1. */
  | { readonly kind: 'page'; readonly page: number; readonly retryCount: number }
  /** After a failed update check: the first page again in place of the list, then the check. */
  | { readonly kind: 'recheck'; readonly retryCount: number }
  /** The list has reached its end. */
  | { readonly kind: 'none' };

/**
 * The page a `LoadSongs(page)` loads: a reload for 0; after a failed page, that page again; after a
 * failed update check, the check again; otherwise the page after `page` (the current one when none),
 * unless the list has reached its end. A page already listed is never asked for again.
 */
export function nextPageRequest(state: SongsState, page: number | null): PageRequest {
  if (page === 0) return { kind: 'reload' };
  const from = page ?? state.currentPage;
  if (state.type !== 'SongsLoadFailure') {
    return state.hasMoreItems ? { kind: 'page', page: from + 1, retryCount: 0 } : { kind: 'none' };
  }
  switch (state.retry) {
    case 'samePage':
      return { kind: 'page', page: from, retryCount: state.retryCount };
    case 'updateCheck':
      return { kind: 'recheck', retryCount: state.retryCount };
    case 'nextPage':
      return { kind: 'page', page: from + 1, retryCount: state.retryCount };
  }
}

/** The listed songs followed by the page's songs that are not listed yet (by id), in order. */
export function joinPage(listed: readonly Song[], page: readonly Song[]): Song[] {
  const seen = new Set(listed.map((song) => song.id));
  const joined = [...listed];
  for (const song of page) {
    if (seen.has(song.id)) continue;
    seen.add(song.id);
    joined.push(song);
  }
  return joined;
}

/**
 * Whether another page may follow this one: it came full. Counted before joining, so a page of
 * songs already listed (the catalogue moved) does not stop paging; an empty page always does.
 */
export function hasMoreAfter(response: SongsResponse): boolean {
  const received = response.songs.length;
  return received > 0 && received >= response.paginationData.itemsPerPage;
}
