/*
 * Checks how a song id becomes one path segment: reserved and non-ASCII characters are
 * percent-encoded, and ids that would name another path throw.
 */
import { describe, expect, it } from 'vitest';
import { InvalidSongIdError, customizedSongsPath, songIdSegment } from './song_paths';

describe('song ids in paths', () => {
  it.each([
    ['42', '42'],
    ['a/b', 'a%2Fb'],
    ['x?page=9#top', 'x%3Fpage%3D9%23top'],
    ['../users', '..%2Fusers'],
    ['ünï cödé', '%C3%BCn%C3%AF%20c%C3%B6d%C3%A9'],
  ])('%s goes out as the one segment %s', (id, segment) => {
    expect(songIdSegment(id)).toBe(segment);
    expect(customizedSongsPath(id)).toBe(`/songs/library/${segment}/customized`);
  });

  // Encoding leaves dots unchanged and an empty id empty, so these need an explicit refusal.
  it.each(['', '.', '..'])('%j names no song and is refused', (id) => {
    expect(() => customizedSongsPath(id)).toThrow(InvalidSongIdError);
  });
});
