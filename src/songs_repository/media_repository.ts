import { ReplaySubject, type Observable } from 'rxjs';
import { developerLog } from '../network/developer_log';
import type { MediaItem } from '../platform/media_session/media_item';
import { createToken } from '../platform/provider/token';
import type { Song } from './model/song';

/** How the player's media item is made from a song; the app hands its own in at registration. */
export type MediaItemMapper = (song: Song) => MediaItem;

/**
 * The list of playable media items that the app-wide player plays from: the list set last. A list whose
 * audio URLs, in order, equal the current ones is not set again, so the player's queue is not rewritten
 * while the same list is paged or reloaded.
 */
export class MediaRepository {
  // Replays the latest list to each new listener; no value until the first list is set.
  readonly #lists = new ReplaySubject<readonly MediaItem[]>(1);
  readonly #stream = this.#lists.asObservable();
  #items: readonly MediaItem[] = [];

  constructor(private readonly toMediaItem: MediaItemMapper) {}

  /** Makes `songs` the media list unless their audio URLs, in order, equal the current ids. */
  updateMediaList(songs: readonly Song[]): void {
    developerLog('[MediaRepository] updateMediaList checking...');
    if (sameUrls(this.#items, songs)) return;
    developerLog('[MediaRepository] _mediaListSubject.add new list');
    this.#items = Object.freeze(songs.map((song) => this.toMediaItem(song)));
    this.#lists.next(this.#items);
  }

  /** The current media list; empty before the first one. */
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
}

function sameUrls(items: readonly MediaItem[], songs: readonly Song[]): boolean {
  return items.length === songs.length && items.every((item, i) => item.id === songs[i]?.filePath);
}

/** The registration key of the songs scope's one `MediaRepository`. */
export const MediaRepositoryToken = createToken<MediaRepository>('MediaRepository');
