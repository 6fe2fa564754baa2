import type { Song } from '../model/song';

// The list operations on a parent's versions; each gives a new list and leaves its input as it was.

/** The song, then the whole list. */
export function addOnTop(songs: readonly Song[], song: Song): Song[] {
  return [song, ...songs];
}

/** The song, then every entry with another id. */
export function reorder(songs: readonly Song[], song: Song): Song[] {
  return [song, ...songs.filter((entry) => entry.id !== song.id)];
}

/** Every entry with the song's id replaced by the song. */
export function replaceSong(songs: readonly Song[], song: Song): Song[] {
  return songs.map((entry) => (entry.id === song.id ? song : entry));
}

/** The list without the entries of the song's id. */
export function withoutSong(songs: readonly Song[], song: Song): Song[] {
  return songs.filter((entry) => entry.id !== song.id);
}

/** True when a version of the list is in the user's library. */
export function hasLibraryCustomizedSongs(songs: readonly Song[]): boolean {
  return songs.some((song) => song.songState.isInLibrary);
}
