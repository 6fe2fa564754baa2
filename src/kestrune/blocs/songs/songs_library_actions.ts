import type { Result } from '../../../network';
import type { Song } from '../../../songs_repository';

/** What the catalogue needs of the library's song actions. */
export interface SongsLibraryActions {
  /** The song a signed-out user asked to add; added and cleared after sign-in. */
  pendingLibrarySong: Song | null;
  /** Empties the cache of songs the user touched; cannot fail. */
  clearCachedSongs(): void;
  addSongToLibrary(song: Song): Promise<Result<Song>>;
}
