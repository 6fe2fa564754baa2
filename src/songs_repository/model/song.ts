import type { Artist } from './artist';
import { hashAll, sameFields } from './equality';
import type { JsonObject } from './json_read';
import { RenderState } from './render_state';
import type { SongFields, SongInit } from './song_fields';
import { readSongFields, readTagList, type SongJsonOptions } from './song_json';
import { SongState } from './song_state';
import type { Tag } from './tag';

/** What `Song.copyWith` can change. */
export interface SongChanges {
  readonly parentId?: string | null;
  readonly hasCustomizedSongs?: boolean | null;
  /** Sets the library flag of the new song state; without it the song's own flag is kept. */
  readonly isInLibrary?: boolean | null;
  readonly renderState?: RenderState | null;
  readonly songState?: SongState | null;
}

/** One catalogue song, or one customised version of a song. Immutable; compares by its equality fields. */
export class Song {
  readonly id: string;
  /** For a customised version, the id of the song it was made from. */
  readonly parentId: string | null;
  readonly name: string;
  readonly artistName: string;
  readonly artist: Artist | null;
  /** The audio URL; empty while a customised version is still rendering. */
  readonly filePath: string;
  /** Length in milliseconds. */
  readonly duration: number;
  readonly songState: SongState;
  readonly renderState: RenderState;
  readonly songSource: string;
  /** The URL of the waveform file. */
  readonly waveformPath: string;
  /** The primary genres followed by the secondary genres. */
  readonly genres: readonly Tag[];
  readonly moods: readonly Tag[];
  readonly keys: readonly Tag[];
  readonly energies: readonly Tag[];
  readonly eras: readonly Tag[];
  /** The instruments of a rendered customised version. */
  readonly instruments: readonly string[];
  readonly bpm: number;
  readonly isCustomizable: boolean;
  readonly hasCustomizedSongs: boolean;
  /** Released within the last 30 days. */
  readonly isNew: boolean;

  constructor(id: string, init: SongInit = {}) {
    this.id = id;
    this.parentId = init.parentId ?? null;
    this.name = init.name ?? '';
    this.artistName = init.artistName ?? '';
    this.artist = init.artist ?? null;
    this.filePath = init.filePath ?? '';
    this.duration = init.duration ?? 0;
    this.songState = init.songState ?? SongState.initial;
    this.renderState = init.renderState ?? RenderState.initial();
    this.songSource = init.songSource ?? '';
    this.waveformPath = init.waveformPath ?? '';
    this.genres = [...(init.genres ?? [])];
    this.moods = [...(init.moods ?? [])];
    this.keys = [...(init.keys ?? [])];
    this.energies = [...(init.energies ?? [])];
    this.eras = [...(init.eras ?? [])];
    this.instruments = [...(init.instruments ?? [])];
    this.bpm = init.bpm ?? 0;
    this.isCustomizable = init.isCustomizable ?? false;
    this.hasCustomizedSongs = init.hasCustomizedSongs ?? false;
    this.isNew = init.isNew ?? false;
  }

  /** Reads one song object of the back end; a wrong type or an invalid date throws a `JsonReadError`. */
  static fromJson(json: unknown, options: SongJsonOptions = {}, path = 'song'): Song {
    const { id, ...init } = readSongFields(json, options, path);
    return new Song(id, init);
  }

  /** The tags under `key`; an empty list when the key is missing or null. */
  static tagsFromJson(json: JsonObject, key: string, path = 'song'): Tag[] {
    return readTagList(json, key, path);
  }

  /**
   * A copy with the given fields replaced. The new song state is the given one (or the song's own) with
   * the library flag set to `isInLibrary` when given, else to the song's current flag.
   */
  copyWith(changes: SongChanges = {}): Song {
    const isInLibrary = changes.isInLibrary ?? this.songState.isInLibrary;
    return new Song(this.id, {
      ...this.fields(),
      parentId: changes.parentId ?? this.parentId,
      hasCustomizedSongs: changes.hasCustomizedSongs ?? this.hasCustomizedSongs,
      renderState: changes.renderState ?? this.renderState,
      songState: (changes.songState ?? this.songState).copyWith({ isInLibrary }),
    });
  }

  /** True when `other` differs in what the catalogue's update check looks at. */
  isHasChanges(other: Song): boolean {
    return (
      this.id !== other.id ||
      this.name !== other.name ||
      this.filePath !== other.filePath ||
      this.isCustomizable !== other.isCustomizable ||
      this.hasCustomizedSongs !== other.hasCustomizedSongs ||
      this.songState.isInLibrary !== other.songState.isInLibrary ||
      this.isNew !== other.isNew
    );
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, equalityFields);
  }

  hashCode(): number {
    return hashAll(equalityFields(this));
  }

  toString(): string {
    return `Song { id: ${this.id}, name: ${this.name} }`;
  }

  private fields(): SongFields {
    return this;
  }
}

function equalityFields(song: Song): readonly unknown[] {
  return [
    song.id,
    song.parentId,
    song.name,
    song.artistName,
    song.filePath,
    song.waveformPath,
    song.genres,
    song.songState,
    song.songSource,
    song.hasCustomizedSongs,
    song.renderState,
    song.instruments,
  ];
}
