/** Thrown for a song id that cannot name a path; nothing is sent. */
export class InvalidSongIdError extends Error {
  constructor() {
    super('The song id is empty or names no song');
    this.name = 'InvalidSongIdError';
  }
}

/** The catalogue. */
export const songsPath = '/songs';

/** The signed-in user's library. */
export const librarySongsPath = '/songs/library';

/**
 * An id from the back end as one path segment: "/", "?" and "#" are encoded, so an id can never
 * reach another path. "", "." and ".." name other paths even when encoded and are refused.
 */
export function songIdSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidSongIdError();
  return encodeURIComponent(id);
}

/** The customised versions of one library song. */
export function customizedSongsPath(parentId: string): string {
  return `${librarySongsPath}/${songIdSegment(parentId)}/customized`;
}
