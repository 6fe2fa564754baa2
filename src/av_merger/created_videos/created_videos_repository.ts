import { filename } from '../../common/extensions/filename';
import type { Ffmpeg } from '../../platform/ffmpeg';
import { StoredVideo, type VideosDatabase } from '../../songs_repository/created_videos';
import type { AvMergerFactory } from '../blocs/convert/av_merger_factory';
import { CreatedVideo, type CreatedVideoFiles } from './created_video';

export interface NewCreatedVideo {
  /** Milliseconds; stored as whole seconds. */
  readonly duration: number;
  readonly fileName: string;
  readonly songId: string | null;
  readonly songName: string;
}

/** The created videos: their records in "videos_box", their files in the video folders. */
export class CreatedVideosRepository {
  private readonly ffprobe: Ffmpeg;
  private readonly files: CreatedVideoFiles;

  constructor(
    private readonly database: VideosDatabase,
    private readonly factory: AvMergerFactory,
  ) {
    this.ffprobe = factory.createFfmpeg();
    this.ffprobe.disableLogs();
    this.files = {
      fileExists: (path) => factory.fileExists(path),
      deleteFile: (path) => factory.deleteFile(path),
      deleteRecord: (fileName) => database.deleteVideo(fileName),
    };
  }

  /** Stores the record of a video the export made. */
  addCreatedVideo(video: NewCreatedVideo): Promise<void> {
    const seconds = Math.floor(video.duration / 1000);
    return this.database.addVideo(new StoredVideo(video.fileName, video.songName, video.songId, seconds));
  }

  /** The created video of a file; a file without a record is probed and gets one. */
  async getCreatedVideo(file: string): Promise<CreatedVideo> {
    const name = filename(file);
    const stored = await this.database.getVideo(name);
    if (stored) return this.createdVideo(file, stored.fileName, stored.songName, stored.duration, stored);
    const seconds = await this.probedSeconds(file);
    await this.database.addVideo(new StoredVideo(name, '', null, seconds));
    const readBack = (await this.database.getVideo(name)) ?? null;
    return this.createdVideo(file, name, null, seconds, readBack);
  }

  /** The direct entries of the video folders, newest name first. */
  async getFilesInVideoDirectory(): Promise<string[]> {
    const legacy = await this.factory.provideLegacyMoviesDirectory();
    const movies = await this.factory.provideMoviesDirectory();
    const entries = movies === '' ? [] : await this.factory.folderEntries(movies);
    if (legacy !== undefined && legacy !== movies)
      entries.push(...(await this.factory.folderEntries(legacy)));
    const key = (path: string) => filename(path).toLowerCase();
    return entries.sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
  }

  close(): Promise<void> {
    return this.database.close();
  }

  private createdVideo(
    file: string,
    fileName: string,
    songName: string | null,
    duration: number,
    storedVideo: StoredVideo | null,
  ): CreatedVideo {
    const thumbnail = () => this.factory.thumbnailData(file);
    return new CreatedVideo({ file, fileName, songName, duration, thumbnail, storedVideo }, this.files);
  }

  private async probedSeconds(file: string): Promise<number> {
    const information = await this.ffprobe.probe(file).finally(() => this.ffprobe.release());
    const seconds = Number.parseFloat(information.duration ?? '0.0');
    if (!Number.isFinite(seconds)) throw new Error(`No duration in ${file}: ${information.duration}`);
    return Math.trunc(seconds);
  }
}
