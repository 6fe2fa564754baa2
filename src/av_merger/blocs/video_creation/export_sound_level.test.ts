import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atVolume, meanSoundLevel, summedLevel } from '../../../platform/ffmpeg/testing/sound_level';
import { exportFixture, type Exporter, type ExportFixture } from '../../testing/export_fixture';
import { AvMergeSettings } from '../convert/av_merge_settings';

let fixture: ExportFixture;
const seconds = 6;

beforeAll(async () => {
  fixture = await exportFixture();
});

afterAll(() => fixture.dispose());

/** The level of the video one export makes with these volumes. */
async function exportedLevel(
  videoVolume: number,
  songVolume: number,
  videoPath = 'Movies/picked.mp4',
): Promise<{ level: number; exporter: Exporter }> {
  const exporter = await fixture.exporter();
  const settings = AvMergeSettings.of({
    videoPath,
    songPath: 'Music/long.mp3',
    songId: 's1',
    songName: 'Long Song',
    songUrl: 'https://songs.example/s1.mp3',
    songDuration: 6400,
    videoDuration: 6200,
    videoVolume,
    songVolume,
    hasAudioStream: true,
  });
  expect(await exporter.useCase.convert(settings)).toBe(true);
  const [created] = (await exporter.files.list('Movies')).filter((name) => name.startsWith('Converted_'));
  const level = await meanSoundLevel(exporter.files.absolutePath(`Movies/${created}`), seconds);
  return { level, exporter };
}

describe('the exported sound is as loud as the preview played it', () => {
  it.each([
    ['the song alone at full volume', 0, 1],
    ['the song alone at 0.3', 0, 0.3],
  ])('%s, over a clip with sound', async (_label, videoVolume, songVolume) => {
    const { level, exporter } = await exportedLevel(videoVolume, songVolume);
    const song = await meanSoundLevel(exporter.files.absolutePath('Music/long.mp3'), seconds);
    expect(level).toBeCloseTo(atVolume(song, songVolume), 0);
  });

  it('the song at 0.5 over a clip without sound', async () => {
    const { level, exporter } = await exportedLevel(1, 0.5, 'Movies/silent.mp4');
    const song = await meanSoundLevel(exporter.files.absolutePath('Music/long.mp3'), seconds);
    expect(level).toBeCloseTo(atVolume(song, 0.5), 0);
  });

  it('both at full volume: the two sounds add up, neither is halved', async () => {
    const clipAlone = (await exportedLevel(1, 0)).level;
    const songAlone = (await exportedLevel(0, 1)).level;
    const both = (await exportedLevel(1, 1)).level;
    expect(both).toBeCloseTo(summedLevel(clipAlone, songAlone), 0);
  });
});
