import type { Song } from './model/song';

/** How many songs at the top of the catalogue the update check looks at. */
export const updateCheckWindow = 10;

/**
 * Whether the fresh first page is news against the cached one: within the first `window` songs of
 * each, a pair that differs (by `isHasChanges`), or a different number of songs. Never reads past
 * the end of either list, and changes beyond the window are not news.
 */
export function firstPageChanged(
  cached: readonly Song[],
  fresh: readonly Song[],
  window = updateCheckWindow,
): boolean {
  const cachedTop = cached.slice(0, window);
  const freshTop = fresh.slice(0, window);
  if (cachedTop.length !== freshTop.length) return true;
  return cachedTop.some((song, index) => song.isHasChanges(freshTop[index]!));
}
