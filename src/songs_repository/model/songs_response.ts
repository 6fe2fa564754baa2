import { readListOr, readObject } from './json_read';
import { PaginationData } from './pagination_data';
import { Song } from './song';
import type { SongJsonOptions } from './song_json';

/** One page of a song list, in the back end's order. */
export class SongsResponse {
  constructor(
    readonly songs: readonly Song[],
    readonly paginationData: PaginationData,
  ) {}

  /** Reads a page; one song that cannot be read fails the whole page. A page without "items" has no songs. */
  static fromJson(json: unknown, options: SongJsonOptions = {}, path = 'songs'): SongsResponse {
    const object = readObject(json, path);
    const songs = readListOr(object, 'items', path, (item, at) => Song.fromJson(item, options, at));
    return new SongsResponse(
      songs,
      PaginationData.fromJson(object.pagination_data, `${path}.pagination_data`),
    );
  }

  toString(): string {
    return `SongsResponse { songs: ${this.songs.length}, paginationData: ${this.paginationData.toString()} }`;
  }
}
