import type { FieldsOf } from './fields_of';
import type { Song } from './song';

/** The fields of a `Song`, as the class declares them. */
export type SongFields = FieldsOf<Song>;

/** The optional arguments of `new Song(id, …)`; a missing one, or a name, state or list given as null, takes its default. */
export type SongInit = { readonly [K in Exclude<keyof SongFields, 'id'>]?: SongFields[K] | null };
