import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  clipOf,
  formatMmSsSss,
  readSampleSongs,
  sampleSongsAsset,
  songsForTempo,
  startDelayOf,
  tempos,
} from './sample_songs';

const base = 'http://127.0.0.1:8787/';
const row = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  music_file_path: `/api/media/audio/${id}/stream.mp3`,
  wav_file_path: `/api/media/waveforms/${id}.json`,
  duration: 200_000,
  released_at: '2024-01-01T00:00:00Z',
  ...extra,
});

describe('the sample songs', () => {
  it('resolve relative addresses against the page and keep absolute ones', () => {
    const [relative, absolute] = readSampleSongs(
      JSON.stringify([
        row('1', 'A_low', { rendered_instruments: ['Drums', 'Bass'] }),
        row('2', 'B_high', { music_file_path: 'https://cdn.example/b.mp3' }),
      ]),
      base,
    );
    expect(relative?.filePath).toBe('http://127.0.0.1:8787/api/media/audio/1/stream.mp3');
    expect(relative?.waveformPath).toBe('http://127.0.0.1:8787/api/media/waveforms/1.json');
    expect(relative?.instruments).toEqual(['Drums', 'Bass']);
    expect(relative?.duration).toBe(200_000);
    expect(absolute?.filePath).toBe('https://cdn.example/b.mp3');
  });

  it.each([
    ['{"id": 1}', /not a list/],
    ['[{"id": 1}]', /mock_av_merge_songs.json\[0\]/],
    ['not json', /JSON/],
  ])('refuse %s', (text, error) => {
    expect(() => readSampleSongs(text, base)).toThrow(error);
  });

  it('split by the tempo marker in the name, case-sensitively, in list order', () => {
    const songs = readSampleSongs(
      JSON.stringify([
        row('1', 'A_low'),
        row('2', 'B_original'),
        row('3', 'C_LOW'),
        row('4', 'D_low'),
        row('5', 'E_high'),
      ]),
      base,
    );
    expect(songsForTempo(songs, 'low').map((song) => song.id)).toEqual(['1', '4']);
    expect(songsForTempo(songs, 'original').map((song) => song.id)).toEqual(['2']);
    expect(songsForTempo(songs, 'high').map((song) => song.id)).toEqual(['5']);
  });

  it('as shipped, give every tempo songs that the stand-in serves', () => {
    const songs = readSampleSongs(readFileSync(sampleSongsAsset, 'utf8'), base);
    for (const tempo of tempos) expect(songsForTempo(songs, tempo).length).toBeGreaterThan(0);
    for (const song of songs) {
      expect(song.filePath).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/media\/audio\/\d+\/stream\.mp3$/);
      expect(song.waveformPath).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/media\/waveforms\/\d+\.json$/);
      expect(song.duration).toBeGreaterThan(0);
    }
    expect(new Set(songs.map((song) => song.id)).size).toBe(songs.length);
  });
});

describe('the sliders of a sample song', () => {
  it.each([
    [200_000, 0.25, 0.5, 50_000, 100_000],
    [200_000, 0, 1, 0, 200_000],
    [57_975, 0.3333, 0.6667, 19_323, 38_651],
  ])('a clip of %i ms at %f to %f runs from %i to %i ms', (duration, start, end, from, to) => {
    expect(clipOf(duration, start, end)).toEqual({ start: from, end: to });
  });

  it.each([
    [0, 0],
    [0.5, 30_000],
    [0.999, 59_000],
    [1, 60_000],
  ])('a delay slider at %f delays by %i ms', (value, delay) => {
    expect(startDelayOf(value)).toBe(delay);
  });

  it.each([
    [0, '00:00:000'],
    [20_000, '00:20:000'],
    [83_045.9, '01:23:045'],
    [3_661_007, '01:01:007'],
  ])('a position of %f ms reads %s', (position, text) => {
    expect(formatMmSsSss(position)).toBe(text);
  });
});
