import { readIntOr, readListOr, readObject, readText, readTextOr, textElement } from '../model/json_read';

/** The answer of the mute request and of the render-status request. */
export interface SongCustomizeResponse {
  readonly id: string;
  readonly title: string;
  /** Length of the version in milliseconds; 0 when not given. */
  readonly duration: number;
  /** The render status in the back end's words: "pending", "done", "failed", … */
  readonly status: string;
  /** Audio URL of the rendered version; a single space until there is one. */
  readonly musicFilePath: string;
  /** Waveform URL of the rendered version; empty until there is one. */
  readonly wavFilePath: string;
  readonly renderedInstruments: readonly string[];
}

/** Reads the answer; a missing required key or a value of the wrong type throws a `JsonReadError`. */
export function readSongCustomizeResponse(json: unknown, path = 'render'): SongCustomizeResponse {
  const object = readObject(json, path);
  return {
    id: readText(object, 'id', path),
    title: readText(object, 'title', path),
    duration: readIntOr(object, 'duration', 0, path),
    status: readText(object, 'status', path),
    musicFilePath: readTextOr(object, 'music_file_path', ' ', path),
    wavFilePath: readTextOr(object, 'wav_file_path', '', path),
    renderedInstruments: readListOr(object, 'rendered_instruments', path, textElement),
  };
}
