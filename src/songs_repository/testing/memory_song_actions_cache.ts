import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import type { Song } from '../model/song';
import type { SongActionsCache } from '../song_actions_cache';

/**
 * The song cache's behaviour in memory, for tests of the features that read it: the latest song per id
 * and an update stream that delivers after the updating step, replaying nothing.
 */
export class MemorySongActionsCache implements SongActionsCache {
  readonly songs = new Map<string, Song>();
  /** Every song given to `updateSong`, in order. */
  readonly updates: Song[] = [];
  private readonly updates$ = new Subject<Song>();
  readonly updateSongStream: Observable<Song> = this.updates$.pipe(observeOn(asapScheduler));

  findCachedSong(id: string): Song | undefined {
    return this.songs.get(id);
  }

  updateSong(song: Song): void {
    this.songs.set(song.id, song);
    this.updates.push(song);
    this.updates$.next(song);
  }

  clearCachedSongs(): void {
    this.songs.clear();
  }
}
