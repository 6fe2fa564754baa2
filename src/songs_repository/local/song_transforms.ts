import type { Song } from '../model/song';
import type { Tag } from '../model/tag';
import { SongDownloadsEntity } from './song_downloads_entity';
import { SongEntity } from './song_entity';
import { TagCategory, TagEntity } from './tag_entity';

/** A model tag as a cached tag of that category. */
export function fromEntity(tag: Tag, category: string): TagEntity {
  return new TagEntity(tag.id, tag.name, category);
}

/**
 * The song as a cached record. Parent, artist, keys, energies, eras, instruments, render state and the
 * running-download fields are not stored.
 */
export function toSongEntity(song: Song): SongEntity {
  return new SongEntity({
    id: song.id,
    name: song.name,
    artistName: song.artistName,
    filePath: song.filePath,
    duration: song.duration,
    isInLibrary: song.songState.isInLibrary,
    songSource: song.songSource,
    waveformPath: song.waveformPath,
    bpm: song.bpm,
    isCustomizable: song.isCustomizable,
    hasCustomizedSongs: song.hasCustomizedSongs,
    genres: song.genres.map((tag) => fromEntity(tag, TagCategory.genres)),
    moods: song.moods.map((tag) => fromEntity(tag, TagCategory.moods)),
    localPath: song.songState.localPath,
    licensePdfLocalPath: song.songState.licensePdfLocalPath,
    isNew: song.isNew,
  });
}

/** The song's download record: its id, file paths and licence path. */
export function toSongDownloadsEntity(song: Song): SongDownloadsEntity {
  return new SongDownloadsEntity(song.id, song.songState.localPath, song.songState.licensePdfLocalPath);
}

/** True when a file of some quality, or a licence PDF, was downloaded for the song. */
export function hasDownloads(song: Song): boolean {
  const { localPath, licensePdfLocalPath } = song.songState;
  return localPath.size > 0 || (licensePdfLocalPath !== null && licensePdfLocalPath !== '');
}

/**
 * The song with the local state of its download record (`record.toSong()`): downloaded, progress 0, the
 * record's paths, no task id. The song keeps its own library flag and every other field.
 */
export function updateSongWithDownloads(song: Song, downloadsSong: Song): Song {
  return song.copyWith({ songState: downloadsSong.songState, isInLibrary: song.songState.isInLibrary });
}

/** The song-to-record operations, under the name the rest of the app knows them by. */
export const TransformSongExtension = {
  toSongEntity,
  fromEntity,
  toSongDownloadsEntity,
  hasDownloads,
  updateSongWithDownloads,
} as const;
