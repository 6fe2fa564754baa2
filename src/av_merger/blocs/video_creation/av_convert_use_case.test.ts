import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileUtils } from '../../../common/file_utils';
import { DeviceFilesStorage } from '../../../files_storage';
import {
  argumentTexts,
  type ExecuteOptions,
  type Ffmpeg,
  type FfmpegArgument,
} from '../../../platform/ffmpeg';
import { NodeFfmpeg } from '../../../platform/ffmpeg/node_ffmpeg';
import { makeSong, makeVideoClip } from '../../../platform/ffmpeg/testing/test_clips';
import { NodeFileStore } from '../../../platform/files/node_file_store';
import { CancelToken } from '../../../platform/http';
import { BoxName, KeyValueStore, encodeValue, kv } from '../../../platform/kv_store';
import { toHex } from '../../../platform/kv_store/testing/record_bytes';
import { VideosDatabase, storedVideoAdapter } from '../../../songs_repository/created_videos';
import { CreatedVideosRepository } from '../../created_videos/created_videos_repository';
import { AvMergeSettings, type AvMergeSettingsInit } from '../convert/av_merge_settings';
import { AvMergerFactory } from '../convert/av_merger_factory';
import { AvConvertUseCase } from './av_convert_use_case';
import type { VideoCreationState } from './video_creation_state';

/** The system's FFmpeg, with each command's arguments written down. */
class RecordingFfmpeg implements Ffmpeg {
  readonly commands: string[][] = [];
  constructor(private readonly inner: NodeFfmpeg) {}
  execute(args: readonly FfmpegArgument[], options?: ExecuteOptions) {
    this.commands.push(argumentTexts(args));
    return this.inner.execute(args, options);
  }
  cancel() {
    return this.inner.cancel();
  }
  probe(path: string) {
    return this.inner.probe(path);
  }
  disableLogs() {
    this.inner.disableLogs();
  }
}

// 9:05:07 on 2 March 2021, local time.
const now = new Date(2021, 2, 2, 9, 5, 7);
const output = 'Movies/Converted_2021-03-02_09-05-07.mp4';
const audioCopy = 'Movies/Converted_Audio_2021-03-02_09-05-07.mp3';
let root: string;
let fixtures: NodeFileStore;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kestrune-export-'));
  fixtures = new NodeFileStore(join(root, 'fixtures'));
  await Promise.all([
    makeVideoClip(fixtures.absolutePath('Movies/picked.mp4'), { seconds: 6.2, width: 160, height: 120 }),
    makeVideoClip(fixtures.absolutePath('Movies/silent.mp4'), {
      seconds: 6.9,
      width: 160,
      height: 120,
      sound: false,
    }),
    makeSong(fixtures.absolutePath('Music/short.mp3'), 5.9),
    makeSong(fixtures.absolutePath('Music/long.mp3'), 6.4),
    // Long enough that the merge reports statistics before it ends.
    makeVideoClip(fixtures.absolutePath('Movies/long.mp4'), { seconds: 300, width: 64, height: 48 }),
  ]);
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

let runs = 0;

async function exporter() {
  runs += 1;
  const files = new NodeFileStore(join(root, `run-${runs}`));
  for (const path of ['Movies/picked.mp4', 'Movies/silent.mp4', 'Music/short.mp3', 'Music/long.mp3']) {
    await files.writeFile(path, (await fixtures.readFile(path)) ?? new Uint8Array());
  }
  const ffmpeg = new RecordingFfmpeg(new NodeFfmpeg(files));
  const factory = new AvMergerFactory({
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    files,
    createFfmpeg: () => ffmpeg,
    thumbnail: async () => undefined,
    now: () => now,
  });
  const store = new KeyValueStore({ indexedDB: new IDBFactory() });
  const database = new VideosDatabase(store);
  const repository = new CreatedVideosRepository(database, factory);
  const useCase = new AvConvertUseCase(repository, factory, {
    delay: async () => undefined,
    log: () => undefined,
  });
  const states: VideoCreationState[] = [];
  useCase.stream.subscribe((state) => states.push(state));
  return { files, ffmpeg, database, store, useCase, states, probe: new NodeFfmpeg(files) };
}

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
          `[0:a:0]volume=0.25[a0];[1:a:0]volume=0.80[a1];[a0][a1]amix=inputs=2[a] ` +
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
    expect(await files.exists(audioCopy)).toBe(true);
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
    await files.writeFile(
      'Movies/long.mp4',
      (await fixtures.readFile('Movies/long.mp4')) ?? new Uint8Array(),
    );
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
