import type { FileUtils } from '../../../common/file_utils';
import { DownloadType } from '../../../common/download_type';
import type { FileStore } from '../../../platform/files';
import type { Ffmpeg } from '../../../platform/ffmpeg';
import type { UsePickedVideo } from '../../../platform/video';
import { filename } from '../../../common/extensions/filename';
import { outputTimestamp } from './av_merge_settings';
import { reserveOutputPath, type ReservedPath } from './output_names';

const audioCopyPrefix = 'Converted_Audio_';

/** The thumbnail of a video file: its first frame, at most 400 by 400 px, as JPEG bytes. */
export type ThumbnailMaker = (path: string) => Promise<Uint8Array | undefined>;

export interface ExportPlatform {
  readonly fileUtils: FileUtils;
  readonly files: FileStore;
  /** A new FFmpeg runtime (ffmpeg.wasm in the browser, the system's FFmpeg in Node). */
  readonly createFfmpeg: () => Ffmpeg;
  readonly thumbnail: ThumbnailMaker;
  /** The clock of the created files' names. */
  readonly now?: () => Date;
  /** Keeps a picked video's copy while an export reads it. */
  readonly usePickedVideo?: UsePickedVideo;
}

/** Makes the export's FFmpeg objects and gives it its folders, thumbnails and the check of a result. */
export class AvMergerFactory {
  constructor(private readonly platform: ExportPlatform) {}

  createFfmpeg(): Ffmpeg {
    return this.platform.createFfmpeg();
  }

  /** The thumbnail of a video; undefined when none can be made. */
  async thumbnailData(path: string): Promise<Uint8Array | undefined> {
    return this.platform.thumbnail(path).catch(() => undefined);
  }

  /** The movies folder, made when missing. */
  provideMoviesDirectory(): Promise<string> {
    return this.platform.fileUtils.getDownloadPath({ type: DownloadType.video });
  }

  /** The older folder of created videos; the web app has none. */
  async provideLegacyMoviesDirectory(): Promise<string | undefined> {
    return undefined;
  }

  /** Marks the video as read by an export until the returned function is called. */
  useVideo(path: string): () => void {
    return this.platform.usePickedVideo?.(path) ?? (() => undefined);
  }

  now(): Date {
    return this.platform.now?.() ?? new Date();
  }

  /** A free path in a folder for a name that may take a suffix; see `reserveOutputPath`. */
  reserveOutput(folder: string, name: (suffix: string) => string): Promise<ReservedPath> {
    return reserveOutputPath(folder, name, (path) => this.platform.files.exists(path));
  }

  /**
   * Whether a command made its file: with return code 0, whether the file exists; otherwise false, and a
   * file left at the path is deleted. Outputs are reserved fresh paths, so that file is the command's own.
   */
  async checkConvertResults(returnCode: number, outputPath: string): Promise<boolean> {
    const exists = await this.platform.files.exists(outputPath);
    if (returnCode === 0) return exists;
    if (exists) await this.platform.files.delete(outputPath);
    return false;
  }

  /** The names of a folder's direct entries, with their paths. */
  async folderEntries(folder: string): Promise<string[]> {
    const names = await this.platform.files.list(folder);
    return names.map((name) => (folder === '' ? name : `${folder}/${name}`));
  }

  /**
   * Deletes the audio copies that exports begun before `startedAt` left behind (a reload cut them short);
   * an export's own copy is deleted when it ends.
   */
  async deleteStaleAudioCopies(startedAt: Date): Promise<void> {
    const before = `${audioCopyPrefix}${outputTimestamp(startedAt)}`;
    const folder = await this.provideMoviesDirectory();
    for (const path of await this.folderEntries(folder)) {
      const name = filename(path);
      if (name.startsWith(audioCopyPrefix) && name < before) await this.deleteFile(path);
    }
  }

  fileExists(path: string): Promise<boolean> {
    return this.platform.files.exists(path);
  }

  deleteFile(path: string): Promise<void> {
    return this.platform.files.delete(path);
  }
}
