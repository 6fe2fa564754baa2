import type { Observable } from 'rxjs';
import type { Song } from './model/song';

/**
 * What the customisation features use of the app's one in-memory song cache (the song actions
 * repository): find a song, publish a changed one, hear of every change, forget them all.
 */
export interface SongActionsCache {
  findCachedSong(id: string): Song | null | undefined;
  /** Caches the song and publishes it on `updateSongStream`. */
  updateSong(song: Song): void;
  clearCachedSongs(): void;
  /** Every updated song, delivered after the step that updated it; nothing is replayed. */
  readonly updateSongStream: Observable<Song>;
}
