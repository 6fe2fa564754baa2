import { hashAll, sameFields } from '../model/equality';
import type { FieldsOf } from '../model/fields_of';
import { frozenMap } from '../model/frozen_map';
import type { SongQuality } from '../model/song_enums';
import { Song } from '../model/song';
import { SongState } from '../model/song_state';
import type { TagEntity } from './tag_entity';

/** The fields of a cached song, as the class declares them. */
export type SongEntityFields = FieldsOf<SongEntity>;

/** One song of the cached first catalogue page (record type 1). */
export class SongEntity {
  readonly id: string;
  readonly name: string;
  readonly artistName: string;
  /** The audio URL. */
  readonly filePath: string;
  /** Length in milliseconds. */
  readonly duration: number;
  readonly isInLibrary: boolean;
  readonly songSource: string;
  readonly waveformPath: string;
  readonly bpm: number;
  readonly isCustomizable: boolean;
  readonly hasCustomizedSongs: boolean;
  readonly genres: readonly TagEntity[];
  readonly moods: readonly TagEntity[];
  readonly localPath: ReadonlyMap<SongQuality, string>;
  readonly licensePdfLocalPath: string | null;
  /** Null in records written before the flag was stored. */
  readonly isNew: boolean | null;

  constructor(fields: SongEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.artistName = fields.artistName;
    this.filePath = fields.filePath;
    this.duration = fields.duration;
    this.isInLibrary = fields.isInLibrary;
    this.songSource = fields.songSource;
    this.waveformPath = fields.waveformPath;
    this.bpm = fields.bpm;
    this.isCustomizable = fields.isCustomizable;
    this.hasCustomizedSongs = fields.hasCustomizedSongs;
    this.genres = [...fields.genres];
    this.moods = [...fields.moods];
    this.localPath = frozenMap(fields.localPath);
    this.licensePdfLocalPath = fields.licensePdfLocalPath;
    this.isNew = fields.isNew;
  }

  /**
   * The cached song. Its download state stays `notDownloaded` even when paths are stored: the download
   * record, merged afterwards, decides it.
   */
  toSong(): Song {
    return new Song(this.id, {
      name: this.name,
      artistName: this.artistName,
      filePath: this.filePath,
      duration: this.duration,
      waveformPath: this.waveformPath,
      bpm: this.bpm,
      isCustomizable: this.isCustomizable,
      hasCustomizedSongs: this.hasCustomizedSongs,
      songSource: this.songSource,
      genres: this.genres.map((tag) => tag.fromTagEntity()),
      moods: this.moods.map((tag) => tag.fromTagEntity()),
      isNew: this.isNew ?? false,
      songState: new SongState({
        isInLibrary: this.isInLibrary,
        localPath: this.localPath,
        licensePdfLocalPath: this.licensePdfLocalPath,
      }),
    });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `SongEntity{id: ${this.id}, name: ${this.name}}`;
  }
}

function equalityFields(entity: SongEntity): readonly unknown[] {
  return [
    entity.id,
    entity.name,
    entity.artistName,
    entity.filePath,
    entity.waveformPath,
    entity.genres,
    entity.isInLibrary,
    entity.songSource,
    entity.hasCustomizedSongs,
    entity.isNew,
    entity.moods,
    entity.localPath,
    entity.licensePdfLocalPath,
  ];
}
