import { ReplaySubject, type Observable } from 'rxjs';
import { developerLog } from '../network/developer_log';
import type { MediaItem } from '../platform/media_session/media_item';
import { createToken } from '../platform/provider/token';
import { valuesEqual } from './model/equality';
import type { Song } from './model/song';

/** How the player's media item is made from a song; the app hands its own in at registration. */
export type MediaItemMapper = (song: Song) => MediaItem;

/**
 * Where the media list learns which files of a song are on the device: the app's shared song cache,
 * which holds the latest copy of every song the user touched, downloads included.
 */
export interface SongFilesSource {
  findCachedSong(id: string): Song | null | undefined;
  /** Every updated song, after the step that updated it. */
  readonly updateSongStream: Observable<Song>;
}

/**
 * The list of playable media items that the app-wide player plays from: the list set last. A list whose
 * audio URLs and downloaded files, in order, equal the current ones is not set again, so the player's
 * queue is not rewritten while the same list is paged or reloaded. A song's files come from the song
 * cache when it knows the song, since a list may still hold the copy from before a download; a song of
 * the current list that is downloaded (or loses a file) has its item made again at once.
 */
export class MediaRepository {
  // Replays the latest list to each new listener; no value until the first list is set.
  readonly #lists = new ReplaySubject<readonly MediaItem[]>(1);
  readonly #stream = this.#lists.asObservable();
  #songs: readonly Song[] = [];
  #items: readonly MediaItem[] = [];

  constructor(
    private readonly toMediaItem: MediaItemMapper,
    private readonly files?: SongFilesSource,
  ) {
    // Both live as long as the songs scope, so the subscription is never ended.
    files?.updateSongStream.subscribe((song) => this.#takeFilesOf(song));
  }

  /** Makes `songs` the media list unless their audio URLs and files, in order, equal the current ones. */
  updateMediaList(songs: readonly Song[]): void {
    developerLog('[MediaRepository] updateMediaList checking...');
    const withFiles = songs.map((song) => this.#withKnownFiles(song));
    if (samePlayback(this.#songs, withFiles)) return;
    this.#publish(withFiles);
  }

  /** The current media list; empty before the first one. */
  /** The song of the media list with this id, the one the app-wide player plays among them. */
  findSong(id: string): Song | undefined {
    return this.#songs.find((song) => song.id === id);
  }

  get mediaItems(): readonly MediaItem[] {
    return this.#items;
  }

  /** The first item of the current list whose id (audio URL) is `path`. */
  findMediaItem(path: string): MediaItem | undefined {
    return this.#items.find((item) => item.id === path);
  }

  /** The current list at once (when one was set), then every list set afterwards. */
  get mediaListStream(): Observable<readonly MediaItem[]> {
    return this.#stream;
  }

  #withKnownFiles(song: Song): Song {
    const cached = this.files?.findCachedSong(song.id);
    return cached ? withFilesOf(song, cached) : song;
  }

  #takeFilesOf(updated: Song): void {
    const songs = this.#songs.map((song) => (song.id === updated.id ? withFilesOf(song, updated) : song));
    if (!samePlayback(this.#songs, songs)) this.#publish(songs);
  }

  #publish(songs: readonly Song[]): void {
    developerLog('[MediaRepository] _mediaListSubject.add new list');
    this.#songs = songs;
    this.#items = Object.freeze(songs.map((song) => this.toMediaItem(song)));
    this.#lists.next(this.#items);
  }
}

/** The song with the downloaded files that `source` knows of it. */
function withFilesOf(song: Song, source: Song): Song {
  const localPath = source.songState.localPath;
  if (valuesEqual(song.songState.localPath, localPath)) return song;
  return song.copyWith({ songState: song.songState.copyWith({ localPath }) });
}

/** Equal audio URLs and equal downloaded files at every position: the player would play the same. */
function samePlayback(current: readonly Song[], next: readonly Song[]): boolean {
  return (
    current.length === next.length &&
    current.every(
      (song, i) =>
        song.filePath === next[i]?.filePath &&
        valuesEqual(song.songState.localPath, next[i]?.songState.localPath),
    )
  );
}

/** The registration key of the songs scope's one `MediaRepository`. */
export const MediaRepositoryToken = createToken<MediaRepository>('MediaRepository');
