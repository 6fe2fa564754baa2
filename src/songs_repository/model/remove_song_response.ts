/*
 * Turns the raw JSON of a removal's outcome into two typed fields, handing `path` to the readers
 * as the error location.
 */
import { readBool, readObject, readText } from './json_read';

/** The answer to a removal from the library. */
export class RemoveSongResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown, path = 'remove_song'): RemoveSongResponse {
    const object = readObject(json, path);
    return new RemoveSongResponse(readBool(object, 'success', path), readText(object, 'message', path));
  }
}
