import type { Artist } from './artist';
import type { RenderState } from './render_state';
import type { SongState } from './song_state';
import type { Tag } from './tag';

/** The fields of a `Song`, in their order. */
export interface SongFields {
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
}

/** The optional arguments of `new Song(id, …)`; a missing one, or a name, state or list given as null, takes its default. */
export type SongInit = { readonly [K in Exclude<keyof SongFields, 'id'>]?: SongFields[K] | null };
