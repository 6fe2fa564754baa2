/** Exports over folders on disk and the system's FFmpeg, on clips made at test time (Node tests). */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileUtils } from '../../common/file_utils';
import { DeviceFilesStorage } from '../../files_storage';
import { argumentTexts, type ExecuteOptions, type Ffmpeg, type FfmpegArgument } from '../../platform/ffmpeg';
import { NodeFfmpeg } from '../../platform/ffmpeg/node_ffmpeg';
import { makeSong, makeVideoClip } from '../../platform/ffmpeg/testing/test_clips';
import { NodeFileStore } from '../../platform/files/node_file_store';
import { KeyValueStore } from '../../platform/kv_store';
import { VideosDatabase } from '../../songs_repository/created_videos';
import { AvMergerFactory } from '../blocs/convert/av_merger_factory';
import { AvConvertUseCase } from '../blocs/video_creation/av_convert_use_case';
import type { VideoCreationState } from '../blocs/video_creation/video_creation_state';
import { CreatedVideosRepository } from '../created_videos/created_videos_repository';

/** The system's FFmpeg, with each command's arguments written down. */
export class RecordingFfmpeg implements Ffmpeg {
  readonly commands: string[][] = [];
  /** How often the engine was released. */
  releases = 0;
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
  release() {
    this.releases += 1;
    return this.inner.release();
  }
}

/** 9:05:07 on 2 March 2021, local time: the clock of every fixture export. */
export const fixtureNow = new Date(2021, 2, 2, 9, 5, 7);

/**
 * The clips every export store holds: "Movies/picked.mp4" (6.2 s with sound), "Movies/silent.mp4" (6.9 s
 * without), "Music/short.mp3" (5.9 s), "Music/long.mp3" (6.4 s) and "Movies/long.mp4" (300 s with sound,
 * long enough that a merge reports statistics before it ends).
 */
const clips = [
  'Movies/picked.mp4',
  'Movies/silent.mp4',
  'Music/short.mp3',
  'Music/long.mp3',
  'Movies/long.mp4',
];

export interface ExportFixture {
  /** A fresh store with the clips, and a use case over it. */
  exporter(): Promise<Exporter>;
  dispose(): Promise<void>;
}

export interface Exporter {
  readonly files: NodeFileStore;
  readonly ffmpeg: RecordingFfmpeg;
  readonly database: VideosDatabase;
  readonly store: KeyValueStore;
  readonly useCase: AvConvertUseCase;
  /** Every state the use case announced. */
  readonly states: VideoCreationState[];
  /** An FFprobe of its own, for checking outputs. */
  readonly probe: NodeFfmpeg;
}

export async function exportFixture(): Promise<ExportFixture> {
  const root = await mkdtemp(join(tmpdir(), 'kestrune-export-'));
  const fixtures = new NodeFileStore(join(root, 'fixtures'));
  const small = { width: 160, height: 120 };
  await Promise.all([
    makeVideoClip(fixtures.absolutePath('Movies/picked.mp4'), { seconds: 6.2, ...small }),
    makeVideoClip(fixtures.absolutePath('Movies/silent.mp4'), { seconds: 6.9, ...small, sound: false }),
    makeSong(fixtures.absolutePath('Music/short.mp3'), 5.9),
    makeSong(fixtures.absolutePath('Music/long.mp3'), 6.4),
    makeVideoClip(fixtures.absolutePath('Movies/long.mp4'), { seconds: 300, width: 64, height: 48 }),
  ]);
  let runs = 0;
  return {
    async exporter() {
      runs += 1;
      const files = new NodeFileStore(join(root, `run-${runs}`));
      for (const path of clips)
        await files.writeFile(path, (await fixtures.readFile(path)) ?? new Uint8Array());
      const ffmpeg = new RecordingFfmpeg(new NodeFfmpeg(files));
      const factory = new AvMergerFactory({
        fileUtils: new FileUtils(files, new DeviceFilesStorage()),
        files,
        createFfmpeg: () => ffmpeg,
        thumbnail: async () => undefined,
        now: () => fixtureNow,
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
    },
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}
