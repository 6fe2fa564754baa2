import { describe, expect, it } from 'vitest';
import { AvMergeSettings, songOutputName, videoOutputName } from './av_merge_settings';
import { mergeFilterGraph, volumeText } from './filter_graph';
import { reserveOutputPath } from './output_names';

const now = new Date(2021, 2, 2, 9, 5, 7);

describe('output names', () => {
  it('name the created video after the local time', () => {
    expect(videoOutputName(now)).toBe('Converted_2021-03-02_09-05-07.mp4');
    expect(videoOutputName(now, '_2')).toBe('Converted_2021-03-02_09-05-07_2.mp4');
  });

  it.each<[string, string]>([
    ['Music/song.mp3', 'Converted_Audio_2021-03-02_09-05-07.mp3'],
    ['Music/take.two.WAV', 'Converted_Audio_2021-03-02_09-05-07.WAV'],
    ['Music/song', 'Converted_Audio_2021-03-02_09-05-07.mka'],
    ['Music.v2/song', 'Converted_Audio_2021-03-02_09-05-07.mka'],
    ['Music/song.mp3 -y out', 'Converted_Audio_2021-03-02_09-05-07.mka'],
  ])('name the audio copy of %s with the extension of its own name only', (songPath, name) => {
    expect(songOutputName(songPath, now)).toBe(name);
  });

  it('never give two exports one path, nor a path that a file holds', async () => {
    const files = new Set(['Movies/a.mp4']);
    const name = (suffix: string) => `a${suffix}.mp4`;
    const exists = async (path: string) => files.has(path);
    const first = await reserveOutputPath('Movies', name, exists);
    const second = await reserveOutputPath('Movies', name, exists);
    expect([first.path, second.path]).toEqual(['Movies/a_2.mp4', 'Movies/a_3.mp4']);
    first.release();
    expect((await reserveOutputPath('Movies/', name, exists)).path).toBe('Movies/a_2.mp4');
  });
});

describe('the filter graph', () => {
  it.each<[boolean, number, number, string]>([
    [
      true,
      1,
      1,
      '[0:a:0]volume=1.00,pan=stereo|FL<FL+FC|FR<FR+FC[a0];[1:a:0]volume=1.00,pan=stereo|FL<FL+FC|FR<FR+FC[a1];[a0][a1]amix=inputs=2:normalize=0,alimiter=limit=1:level=0[a]',
    ],
    [
      true,
      0.3,
      0.456,
      '[0:a:0]volume=0.30,pan=stereo|FL<FL+FC|FR<FR+FC[a0];[1:a:0]volume=0.46,pan=stereo|FL<FL+FC|FR<FR+FC[a1];[a0][a1]amix=inputs=2:normalize=0,alimiter=limit=1:level=0[a]',
    ],
    [false, 0.3, 0.5, '[1:a:0]volume=0.50[a]'],
  ])('with sound %s, volumes %s and %s', (sound, video, song, graph) => {
    expect(mergeFilterGraph(sound, video, song)).toBe(graph);
  });

  it.each<[number, string]>([
    [0, '0.00'],
    [1, '1.00'],
    [-0.5, '0.00'],
    [7, '1.00'],
    [Number.NaN, '1.00'],
    [Number.POSITIVE_INFINITY, '1.00'],
  ])('writes the volume %s as %s', (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });
});

describe('AvMergeSettings', () => {
  const settings = AvMergeSettings.of({
    videoPath: 'Movies/in.mp4',
    songPath: 'Music/s.mp3',
    songId: 's1',
    songName: 'Song',
    songUrl: 'https://x/s.mp3',
    songDuration: 30_900,
    videoDuration: 31_400,
    hasAudioStream: true,
  });

  it('has the text form the logs show, without the song URL', () => {
    expect(String(settings)).toBe(
      'AvMergeSettings{videoPath: Movies/in.mp4, songPath: Music/s.mp3, songId: s1, songName: Song, ' +
        'songDuration: 30900, videoDuration: 31400, videoVolume:  1, songVolume: 1, hasAudioStream: true, ' +
        'outputFilePath: null}',
    );
  });

  it('copies with changes and compares by every field', () => {
    expect(settings.actualSongDuration).toBe(30);
    const copy = settings.copyWith({ outputFilePath: 'Movies/out.mp4' });
    expect(copy.outputFilePath).toBe('Movies/out.mp4');
    expect(copy.equals(settings)).toBe(false);
    expect(copy.copyWith({ outputFilePath: null }).equals(settings)).toBe(true);
  });
});
