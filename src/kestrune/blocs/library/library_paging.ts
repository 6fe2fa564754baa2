import type { Song } from '../../../songs_repository';

/**
 * The page a list of `length` songs counts as loaded, based on page `basePage`: the whole pages it holds
 * once it has grown past that page, else that page. A page size that is unknown, or 0, changes nothing.
 */
export function pageAfterChange(length: number, basePage: number, pageSize: number | undefined): number {
  if (pageSize === undefined || pageSize <= 0) return basePage;
  return length >= (basePage + 1) * pageSize ? Math.floor(length / pageSize) : basePage;
}

/**
 * The page a list counts as loaded after songs left it: no more than the whole pages it still fills. The
 * back end's later pages have moved up by as many songs, so the next load asks again for the page that
 * now holds the first songs not listed; the merge drops those already listed.
 */
export function pageAfterRemoval(length: number, basePage: number, pageSize: number | undefined): number {
  if (pageSize === undefined || pageSize <= 0) return basePage;
  return Math.min(basePage, Math.floor(length / pageSize));
}

/** The listed songs in their order, then each song of the new page whose id is not listed yet. */
export function mergeSongs(listed: readonly Song[], page: readonly Song[]): Song[] {
  const ids = new Set(listed.map((song) => song.id));
  return [...listed, ...page.filter((song) => !ids.has(song.id))];
}

/** Whether a page of this many songs leaves room for a further one. */
export function hasMoreAfterPage(count: number, pageSize: number | undefined): boolean {
  return pageSize === undefined || pageSize <= 0 ? count > 0 : count >= pageSize;
}
