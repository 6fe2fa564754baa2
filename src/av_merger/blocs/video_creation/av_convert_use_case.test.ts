import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFfmpeg } from '../../../platform/ffmpeg/node_ffmpeg';
import { LazyFfmpeg } from '../../../platform/ffmpeg/lazy_ffmpeg';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import type { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import { AvMergerFactory } from '../convert/av_merger_factory';
import { AvConvertUseCase } from './av_convert_use_case';
import { CancelToken } from '../../../platform/http';
import { BoxName, encodeValue, kv } from '../../../platform/kv_store';
import { toHex } from '../../../platform/kv_store/testing/record_bytes';
import { storedVideoAdapter } from '../../../songs_repository/created_videos';
import { exportFixture, type ExportFixture } from '../../testing/export_fixture';
import { AvMergeSettings, type AvMergeSettingsInit } from '../convert/av_merge_settings';
import type { VideoCreationState } from './video_creation_state';

const output = 'Movies/Converted_2021-03-02_09-05-07.mp4';
const audioCopy = 'Movies/Converted_Audio_2021-03-02_09-05-07.mp3';
let fixture: ExportFixture;
const exporter = () => fixture.exporter();

beforeAll(async () => {
  fixture = await exportFixture();
});

afterAll(() => fixture.dispose());

const settings = (changes: Partial<AvMergeSettingsInit> = {}) =>
  AvMergeSettings.of({
    videoPath: 'Movies/picked.mp4',
    songPath: 'Music/long.mp3',
    songId: 's1',
    songName: 'Long Song',
    songUrl: 'https://songs.example/s1.mp3',
    songDuration: 6400,
    videoDuration: 6900,
    hasAudioStream: true,
    ...changes,
  });

/** An argument list written as one line; none of these arguments holds a blank. */
const words = (line: string) => line.split(' ');

const types = (states: readonly VideoCreationState[]) => [...new Set(states.map((state) => state.type))];

async function streamsAndSeconds(probe: NodeFfmpeg, path: string) {
  const information = await probe.probe(path);
  return {
    streams: information.streams.map((stream) => `${String(stream.codec_type)}:${String(stream.codec_name)}`),
    seconds: Math.round(Number(information.duration)),
  };
}

describe('AvConvertUseCase with the system FFmpeg', () => {
  it('mixes the video sound and a song no shorter than the video into a new video', async () => {
    const { ffmpeg, useCase, states, probe, database } = await exporter();
    const result = await useCase.convert(settings({ videoVolume: 0.25, songVolume: 0.8 }));
    expect(result).toBe(true);
    expect(ffmpeg.commands).toEqual([
      words(
        `-i Movies/picked.mp4 -ss 0 -stream_loop -1 -i Music/long.mp3 -filter_complex ` +
          `[0:a:0]volume=0.25,pan=stereo|FL<FL+FC|FR<FR+FC[a0];[1:a:0]volume=0.80,pan=stereo|FL<FL+FC|FR<FR+FC[a1];[a0][a1]amix=inputs=2:normalize=0,alimiter=limit=1:level=0[a] ` +
          `-map 0:v -map [a] -c:v copy -shortest ${output}`,
      ),
    ]);
    expect(await streamsAndSeconds(probe, output)).toEqual({
      streams: ['video:h264', 'audio:aac'],
      seconds: 6,
    });
    expect(types(states)).toEqual(['inProgress', 'completed', 'showResult']);
    const last = states.at(-1);
    expect(last?.type === 'showResult' && String(last.createdVideo)).toBe(
      'CreatedVideo{file: Movies/Converted_2021-03-02_09-05-07.mp4, fileName: Converted_2021-03-02_09-05-07.mp4, ' +
        'songName: Long Song, duration: 6, storedVideo: StoredVideo{fileName: Converted_2021-03-02_09-05-07.mp4, ' +
        'songName: Long Song, songId: s1, duration: 6}}',
    );
    const record = await database.getVideo('Converted_2021-03-02_09-05-07.mp4');
    const name = toHex(new TextEncoder().encode('Converted_2021-03-02_09-05-07.mp4'));
    const song = toHex(new TextEncoder().encode('Long Song'));
    expect(record && toHex(encodeValue(kv.record(storedVideoAdapter, record)))).toBe(
      `20 04 00 04 21 00 00 00 ${name} 01 04 09 00 00 00 ${song} 02 04 02 00 00 00 73 31 03 01 00 00 00 00 00 00 18 40`,
    );
  });

  it('copies a song shorter than the video first and lays the copy under a silent video', async () => {
    const { ffmpeg, useCase, probe, files } = await exporter();
    const run = settings({ videoPath: 'Movies/silent.mp4', songPath: 'Music/short.mp3', songDuration: 5900 });
    expect(await useCase.convert(run)).toBe(true);
    expect(ffmpeg.commands).toEqual([
      words(`-ss 0 -i Music/short.mp3 -acodec copy ${audioCopy}`),
      words(
        `-i Movies/silent.mp4 -ss 0 -stream_loop -1 -i ${audioCopy} -filter_complex [1:a:0]volume=1.00[a] ` +
          `-map 0:v -map [a] -c:v copy -shortest ${output}`,
      ),
    ]);
    expect(await streamsAndSeconds(probe, output)).toEqual({
      streams: ['video:h264', 'audio:aac'],
      seconds: 7,
    });
    // The copy is the export's own intermediate file: it goes when the export ends.
    expect(await files.exists(audioCopy)).toBe(false);
  });

  it.each<[string, Partial<AvMergeSettingsInit>, (states: VideoCreationState) => void]>([
    ['a merge that fails', { videoPath: 'Music/long.mp3' }, () => undefined],
    [
      'a merge cancelled after its first statistics',
      { videoPath: 'Movies/long.mp4', videoDuration: 300_000 },
      (state) => {
        if (state.type === 'inProgress') state.cancelToken.cancel(['User Cancel']);
      },
    ],
  ])('deletes the audio copy after %s too', async (_label, changes, onState) => {
    const { useCase, files } = await exporter();
    const subscription = useCase.stream.subscribe(onState);
    const run = settings({ songPath: 'Music/short.mp3', songDuration: 5900, ...changes });
    expect(await useCase.convert(run)).toBe(false);
    subscription.unsubscribe();
    const left = (await files.list('Movies')).filter((name) => name.startsWith('Converted_'));
    expect(left).toEqual([]);
  });

  it('gives two exports of one second two files', async () => {
    const { useCase, files } = await exporter();
    expect(await useCase.convert(settings())).toBe(true);
    expect(await useCase.convert(settings())).toBe(true);
    expect(await files.list('Movies')).toEqual(
      expect.arrayContaining(['Converted_2021-03-02_09-05-07.mp4', 'Converted_2021-03-02_09-05-07_2.mp4']),
    );
  });

  it('cancelled through the merge token after its first statistics: 255, no file and no record', async () => {
    const { useCase, states, files, database } = await exporter();
    const subscription = useCase.stream.subscribe((state) => {
      if (state.type === 'inProgress') state.cancelToken.cancel(['User Cancel']);
    });
    const result = await useCase.convert(
      settings({ videoPath: 'Movies/long.mp4', songDuration: 300_000, videoDuration: 300_000 }),
    );
    subscription.unsubscribe();
    expect(result).toBe(false);
    expect(types(states)).toEqual(['inProgress', 'canceled', 'init']);
    expect(await files.list('Movies')).not.toContain('Converted_2021-03-02_09-05-07.mp4');
    expect(await database.getVideo('Converted_2021-03-02_09-05-07.mp4')).toBeUndefined();
  });

  it('cancelled through its token before the merge: ends in init, runs no command, stores nothing', async () => {
    const { useCase, states, ffmpeg, store } = await exporter();
    const token = new CancelToken();
    token.cancel();
    expect(await useCase.convert(settings(), token)).toBe(false);
    expect(ffmpeg.commands).toEqual([]);
    expect(types(states)).toEqual(['init']);
    expect(store.isBoxOpen(BoxName.videos)).toBe(false);
  });

  it.each<[string, Partial<AvMergeSettingsInit>, string]>([
    ['an empty song URL', { songUrl: '' }, 'Missing convert settings error!'],
    ['a video that cannot be probed', { videoPath: 'Movies/missing.mp4' }, 'AvMerge error'],
    ['a song file that is missing', { songPath: 'Music/missing.mp3' }, 'Video encoding error!'],
    [
      'a short song file that is missing',
      { songPath: 'Music/missing.mp3', songDuration: 1000 },
      'Audio encoding error!',
    ],
  ])('fails with %s', async (_label, changes, message) => {
    const { useCase, states, files } = await exporter();
    expect(await useCase.convert(settings(changes))).toBe(false);
    expect(states.map(String)).toEqual([`VideoCreationState.failed(error: ${message})`]);
    expect((await files.list('Movies')).filter((name) => name.startsWith('Converted_'))).toEqual([]);
  });
});

describe('AvConvertUseCase and the FFmpeg engine', () => {
  it.each<[string, Partial<AvMergeSettingsInit>, boolean]>([
    ['a run that made a video', {}, true],
    ['a run that failed', { songPath: 'Music/missing.mp3' }, false],
    ['a run that could not probe', { videoPath: 'Movies/missing.mp4' }, false],
  ])('releases the engine after %s, and the next run starts a new one', async (_label, changes, made) => {
    const { useCase, ffmpeg } = await exporter();
    expect(await useCase.convert(settings(changes))).toBe(made);
    expect(ffmpeg.releases).toBe(1);
    expect(await useCase.convert(settings())).toBe(true);
    expect(ffmpeg.releases).toBe(2);
  });

  it('releases the engine after a cancelled run', async () => {
    const { useCase, ffmpeg } = await exporter();
    const token = new CancelToken();
    const running = useCase.convert(
      settings({ videoPath: 'Movies/long.mp4', songDuration: 300_000, videoDuration: 300_000 }),
      token,
    );
    const subscription = useCase.stream.subscribe((state) => {
      if (state.type === 'inProgress') token.cancel(['User Cancel']);
    });
    expect(await running).toBe(false);
    subscription.unsubscribe();
    expect(ffmpeg.releases).toBe(1);
  });
});

describe('AvConvertUseCase failures a person can act on', () => {
  it('an FFmpeg whose code cannot be fetched fails with "FFmpeg could not be loaded"', async () => {
    const { files } = await exporter();
    const factory = new AvMergerFactory({
      fileUtils: new FileUtils(files, new DeviceFilesStorage()),
      files,
      createFfmpeg: () =>
        new LazyFfmpeg(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
      thumbnail: async () => undefined,
    });
    const useCase = new AvConvertUseCase({} as CreatedVideosRepository, factory, { log: () => undefined });
    const states: VideoCreationState[] = [];
    useCase.stream.subscribe((state) => states.push(state));
    expect(await useCase.convert(settings())).toBe(false);
    expect(states.map(String)).toEqual(['VideoCreationState.failed(error: FFmpeg could not be loaded)']);
  });

  it('a full storage fails with "No space left on the device"', async () => {
    const { useCase, ffmpeg, states } = await exporter();
    ffmpeg.execute = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    expect(await useCase.convert(settings())).toBe(false);
    expect(states.map(String)).toEqual(['VideoCreationState.failed(error: No space left on the device)']);
  });
});
