/*
 * Checks how a `Song` becomes a media item: which fields are carried over, what is set when files
 * are missing, and how genre names are joined into the artist text.
 */
import { describe, expect, it } from 'vitest';
import { Song, SongQuality, SongState, Tag } from '../../../../songs_repository/model';
import { buildGenres, songToMediaItem } from './song_to_media_item';

describe('songToMediaItem', () => {
  it('keys the item by the audio URL and carries the song id, waveform and files', () => {
    // High is recorded before medium, so each path must be found by its quality and not by
    // download order.
    const state = SongState.initial
      .downloaded(SongQuality.high, 'downloads/7_high.wav')
      .downloaded(SongQuality.medium, 'downloads/7_medium.mp3');
    const song = new Song('7', {
      name: 'Night Drive',
      filePath: 'https://cdn.example/7.mp3',
      songSource: 'Kestrune Originals',
      genres: [new Tag(1, 'Lo Fi'), new Tag(2, 'Hip Hop')],
      duration: 123_000,
      waveformPath: 'https://cdn.example/7.json',
      songState: state,
    });
    expect(songToMediaItem(song)).toEqual({
      id: 'https://cdn.example/7.mp3',
      title: 'Night Drive',
      album: 'Kestrune Originals',
      artist: 'LoFi   HipHop   ',
      duration: 123_000,
      artUri: '',
      playable: true,
      extras: {
        waveformPath: 'https://cdn.example/7.json',
        songId: '7',
        mediumLocalPath: 'downloads/7_medium.mp3',
        highLocalPath: 'downloads/7_high.wav',
      },
    });
  });

  it('gives a song without genres or files an empty artist and null paths', () => {
    const item = songToMediaItem(new Song('8', { filePath: 'https://cdn.example/8.mp3' }));
    expect(item.artist).toBe('');
    // The keys must be present with null; a missing key would fail this match.
    expect(item.extras).toMatchObject({ mediumLocalPath: null, highLocalPath: null });
  });

  // Whitespace inside a name goes too, tabs included, and the three blanks follow each name, the
  // last one as well.
  it.each([
    [[], ''],
    [['Rock'], 'Rock   '],
    [[' Drum  and\tBass '], 'DrumandBass   '],
    [['A', 'B'], 'A   B   '],
  ])('writes genres %j as %j', (names, text) => {
    expect(buildGenres({ genres: names.map((name, i) => new Tag(i, name)) })).toBe(text);
  });
});
