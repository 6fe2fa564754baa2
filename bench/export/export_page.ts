// The export benchmark's browser side: the app's export pipeline over ffmpeg.wasm and the Origin Private
// File System, driven through `window.exportBench`.
import { FileUtils } from '../../src/common/file_utils';
import { DeviceFilesStorage } from '../../src/files_storage';
import {
  AvMergeSettings,
  type AvMergeSettingsInit,
} from '../../src/av_merger/blocs/convert/av_merge_settings';
import { AvMergerFactory } from '../../src/av_merger/blocs/convert/av_merger_factory';
import { AvConvertUseCase } from '../../src/av_merger/blocs/video_creation/av_convert_use_case';
import { CreatedVideosRepository } from '../../src/av_merger/created_videos/created_videos_repository';
import { WasmFfmpeg } from '../../src/platform/ffmpeg/wasm_ffmpeg';
import { OpfsFileStore } from '../../src/platform/files/opfs_file_store';
import { KeyValueStore } from '../../src/platform/kv_store';
import { VideosDatabase } from '../../src/songs_repository/created_videos';

export interface ExportBench {
  /** Copies the clips from these addresses into the store under the settings' paths. */
  prepare(files: Record<string, string>): Promise<void>;
  /** One export; resolves with its milliseconds, or rejects when it did not make a video. */
  run(settings: AvMergeSettingsInit): Promise<number>;
  /** One export from a pipeline and FFmpeg of its own, as each preview page of the app makes them. */
  runAsNewPreview(settings: AvMergeSettingsInit): Promise<number>;
}

declare global {
  interface Window {
    exportBench?: ExportBench;
  }
}

async function benchStore(): Promise<OpfsFileStore> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(`export-bench-${Date.now()}`, { create: true });
  return new OpfsFileStore(async () => folder);
}

const files = await benchStore();
const database = new VideosDatabase(new KeyValueStore({ namespace: `export_bench_${Date.now()}` }));

function pipeline(): AvConvertUseCase {
  const ffmpeg = new WasmFfmpeg(files);
  const factory = new AvMergerFactory({
    fileUtils: new FileUtils(files, new DeviceFilesStorage()),
    files,
    createFfmpeg: () => ffmpeg,
    thumbnail: async () => undefined,
  });
  return new AvConvertUseCase(new CreatedVideosRepository(database, factory), factory, {
    delay: async () => undefined,
    log: () => undefined,
  });
}

const useCase = pipeline();

async function timed(exporter: AvConvertUseCase, settings: AvMergeSettingsInit): Promise<number> {
  const start = performance.now();
  const made = await exporter.convert(AvMergeSettings.of(settings));
  const elapsed = performance.now() - start;
  if (!made) throw new Error('the export made no video');
  return elapsed;
}

window.exportBench = {
  async prepare(sources) {
    for (const [path, url] of Object.entries(sources)) {
      await files.writeFile(path, new Uint8Array(await (await fetch(url)).arrayBuffer()));
    }
  },
  run: (settings) => timed(useCase, settings),
  runAsNewPreview: (settings) => timed(pipeline(), settings),
};
