// The same export (a 30 s 720p clip with sound under a four-minute song) through the app's pipeline with
// ffmpeg.wasm in Chromium and with the system's FFmpeg, on the same files. The first browser export,
// which also loads the core, is printed apart. Run: npx tsx bench/ffmpeg_export.bench.ts
import { rm } from 'node:fs/promises';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FileUtils } from '../src/common/file_utils';
import { DeviceFilesStorage } from '../src/files_storage';
import { AvMergeSettings } from '../src/av_merger/blocs/convert/av_merge_settings';
import { AvMergerFactory } from '../src/av_merger/blocs/convert/av_merger_factory';
import { AvConvertUseCase } from '../src/av_merger/blocs/video_creation/av_convert_use_case';
import { CreatedVideosRepository } from '../src/av_merger/created_videos/created_videos_repository';
import { NodeFfmpeg } from '../src/platform/ffmpeg/node_ffmpeg';
import { NodeFileStore } from '../src/platform/files/node_file_store';
import { KeyValueStore } from '../src/platform/kv_store';
import { VideosDatabase } from '../src/songs_repository/created_videos';
import { startTestPageServer } from '../e2e/support/test_page_server';
import { launchChromium } from './browser/bench_browser';
import { printComparison } from './browser/stats';
import { benchExportSettings, makeBenchClips, openExportPage } from './export/bench_clips';

const REPEATS = Number(process.env.KESTRUNE_BENCH_REPEATS ?? 5);
const clipsFolder = 'test-results/bench-export';
const settings = benchExportSettings(30);

async function nativeRuns(clips: NodeFileStore): Promise<number[]> {
  const files = new NodeFileStore(`${clipsFolder}/native`);
  for (const path of [settings.videoPath, settings.songPath]) {
    await files.writeFile(path, (await clips.readFile(path)) ?? new Uint8Array());
  }
  const ffmpeg = new NodeFfmpeg(files);
  const factory = new AvMergerFactory({
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    files,
    createFfmpeg: () => ffmpeg,
    thumbnail: async () => undefined,
  });
  const database = new VideosDatabase(new KeyValueStore({ indexedDB: new IDBFactory() }));
  const useCase = new AvConvertUseCase(new CreatedVideosRepository(database, factory), factory, {
    delay: async () => undefined,
    log: () => undefined,
  });
  const times: number[] = [];
  for (let run = 0; run <= REPEATS; run += 1) {
    const start = performance.now();
    if (!(await useCase.convert(AvMergeSettings.of(settings)))) throw new Error('the native export failed');
    // The first run warms the disk cache and is left out, as the browser's first run is.
    if (run > 0) times.push(performance.now() - start);
  }
  return times;
}

async function browserRuns(): Promise<{ first: number; times: number[] }> {
  const server = await startTestPageServer();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await openExportPage(page, server, clipsFolder, settings);
    const run = () =>
      page.evaluate((init) => {
        if (!window.exportBench) throw new Error('the benchmark page did not load');
        return window.exportBench.run(init);
      }, settings);
    const first = await run();
    const times: number[] = [];
    for (let index = 0; index < REPEATS; index += 1) times.push(await run());
    return { first, times };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<number> {
  const clips = await makeBenchClips(clipsFolder, settings);
  try {
    const native = await nativeRuns(clips);
    const browser = await browserRuns();
    console.log(
      `export of a 30 s 720p clip under a 4 min song (first browser export, loading the core: ${browser.first.toFixed(0)} ms)`,
    );
    const met = printComparison('ffmpeg.wasm in Chromium / system ffmpeg', browser.times, native, 'ms', 3);
    return met ? 0 : 1;
  } finally {
    await rm(clipsFolder, { recursive: true, force: true });
  }
}

process.exitCode = await main();
