/*
 * Pins fileExtension to the last path segment and to plain letters and digits after its last dot.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension } from './file_extension';

describe('fileExtension', () => {
  // The dot of ".hidden" is at index 0, so it starts no extension; "WAV" keeps its case.
  it.each<[string, string | undefined]>([
    ['Music/song.mp3', 'mp3'],
    ['Music/song.final.WAV', 'WAV'],
    ['song', undefined],
    ['song.', undefined],
    ['.hidden', undefined],
    ['Music.v2/song', undefined],
    ['Music/song.mp3 -y', undefined],
    ['Music/song.mp3;rm', undefined],
    ['Music/a.b/c', undefined],
  ])('%s gives %s', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});
