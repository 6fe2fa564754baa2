import { hashAll, sameFields } from '../model/equality';
import type { Song } from '../model/song';

/** What a model is made from; the defaults are those of a parent nothing was asked for yet. */
export interface CustomizedSongsModelInit {
  readonly parentId: string;
  readonly songs?: readonly Song[];
  readonly currentPage?: number;
  readonly hasMoreItems?: boolean;
  readonly hasLibraryCustomizedSongs: boolean;
}

/**
 * The customised versions of one parent song: a version added by a render stands first, pages follow
 * in the order received. `hasLibraryCustomizedSongs` takes no part in equality.
 */
export class CustomizedSongsModel {
  readonly parentId: string;
  readonly songs: readonly Song[];
  /** The page last asked for; 0 for none. */
  readonly currentPage: number;
  readonly hasMoreItems: boolean;
  /** Whether a version of the list is in the user's library. */
  readonly hasLibraryCustomizedSongs: boolean;

  constructor(init: CustomizedSongsModelInit) {
    this.parentId = init.parentId;
    this.songs = [...(init.songs ?? [])];
    this.currentPage = init.currentPage ?? 0;
    this.hasMoreItems = init.hasMoreItems ?? true;
    this.hasLibraryCustomizedSongs = init.hasLibraryCustomizedSongs;
  }

  /** The same parent, page and more-items flag with other songs, and the new flag when given. */
  copyWith(
    songs: readonly Song[],
    changes: { hasLibraryCustomizedSongs?: boolean } = {},
  ): CustomizedSongsModel {
    return new CustomizedSongsModel({
      ...this,
      songs,
      hasLibraryCustomizedSongs: changes.hasLibraryCustomizedSongs ?? this.hasLibraryCustomizedSongs,
    });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `CustomizedSongsModel songs:${this.songs.length}`;
  }
}

function equalityFields(model: CustomizedSongsModel): readonly unknown[] {
  return [model.parentId, model.songs, model.currentPage, model.hasMoreItems];
}
