import { addMilliseconds, isAfter, isValid, parseISO } from 'date-fns';
import { Artist } from './artist';
import { appToday } from './first_read_today';
import {
  JsonReadError,
  readBoolOr,
  readInt,
  readIntOr,
  readListOr,
  readObject,
  readOptionalText,
  readText,
  readTextOr,
  textElement,
  type JsonObject,
} from './json_read';
import type { SongInit } from './song_fields';
import { SongState } from './song_state';
import { Tag } from './tag';

/** Options of the song readers. */
export interface SongJsonOptions {
  /** The "today" against which `isNew` is decided; the app's first-read time when not given. */
  readonly today?: () => Date;
}

/** A song is new for exactly this long after its release (30 days, not 30 calendar days). */
export const newSongPeriodMs = 30 * 24 * 60 * 60 * 1000;

/** The list of tag objects under `key`; empty when the key is missing or null. */
export function readTagList(object: JsonObject, key: string, path: string): Tag[] {
  return readListOr(object, key, path, (element, at) => Tag.fromJson(element, at));
}

/** The fields of one song object of the back end (see `Song.fromJson`). */
export function readSongFields(
  json: unknown,
  options: SongJsonOptions,
  path: string,
): SongInit & { readonly id: string } {
  const object = readObject(json, path);
  const artist = object.artist;
  return {
    id: readSongId(object, path),
    parentId: readOptionalText(object, 'paren_id', path),
    name: readTextOr(object, 'title', '', path),
    artistName: readTextOr(object, 'artist_name', '', path),
    artist: artist === null || artist === undefined ? null : Artist.fromJson(artist, `${path}.artist`),
    // One space, not "", so that a song without audio is not taken for a version still rendering.
    filePath: readTextOr(object, 'music_file_path', ' ', path),
    waveformPath: readText(object, 'wav_file_path', path),
    duration: readInt(object, 'duration', path),
    songSource: readTextOr(object, 'song_source', '', path),
    genres: [...readTagList(object, 'genres', path), ...readTagList(object, 'secondary_genres', path)],
    moods: readTagList(object, 'moods', path),
    keys: readTagList(object, 'keys', path),
    energies: readTagList(object, 'energies', path),
    eras: readTagList(object, 'eras', path),
    instruments: readListOr(object, 'rendered_instruments', path, textElement),
    bpm: readIntOr(object, 'tempo_bpm', 0, path),
    isCustomizable: readBoolOr(object, 'has_XML', false, path),
    hasCustomizedSongs: readBoolOr(object, 'has_songs_customized', false, path),
    songState: SongState.initial.copyWith({ isInLibrary: readBoolOr(object, 'is_in_library', false, path) }),
    isNew: readIsNew(object, options.today ?? (() => appToday.get()), path),
  };
}

function readSongId(object: JsonObject, path: string): string {
  const id = object.id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  throw new JsonReadError(`${path}.id`, 'a text or an integer', id);
}

/** "released_at", else "created_at": an ISO 8601 date and time, local time when it names no zone. */
function readIsNew(object: JsonObject, today: () => Date, path: string): boolean {
  const key = object.released_at === null || object.released_at === undefined ? 'created_at' : 'released_at';
  const text = readText(object, key, path);
  const released = parseISO(text);
  if (!isValid(released)) throw new JsonReadError(`${path}.${key}`, 'an ISO 8601 date and time', text);
  return isAfter(addMilliseconds(released, newSongPeriodMs), today());
}
