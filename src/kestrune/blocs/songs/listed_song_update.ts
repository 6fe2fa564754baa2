import type { Song } from '../../../songs_repository';

/**
 * The list with every copy of the updated song replaced by it, in place; null when the list holds no
 * copy of it that differs, so the list stays as it is.
 */
export function withUpdatedSong(songs: readonly Song[], updated: Song): readonly Song[] | null {
  if (!songs.some((song) => song.id === updated.id && !song.equals(updated))) return null;
  return songs.map((song) => (song.id === updated.id ? updated : song));
}
