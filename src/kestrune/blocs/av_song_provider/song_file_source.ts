import type { Result } from '../../../network';
import type { CancelToken } from '../../../platform/http';
import type { Song, SongQuality } from '../../../songs_repository/model';

/** A download the back end has handed to the download manager for an export. */
export interface MergeDownload {
  readonly taskId: string;
  readonly quality: SongQuality;
}

/** The outcome of asking for a song file to export: a download, or a file already in the folder. */
export type MergeDownloadOutcome =
  | { readonly kind: 'download'; readonly download: MergeDownload }
  | { readonly kind: 'alreadyThere'; readonly fileName: string }
  | { readonly kind: 'failed'; readonly message: string };

/** One progress message of a download: task id, status and percentage. */
export type DownloadProgress = readonly [taskId: string, status: number, progress: number];

/** What the song provider needs of the library, the downloads and the files. */
export interface SongFileSource {
  cachedSongById(songId: string): Song | undefined;
  addSongToLibrary(song: Song): Promise<Result<Song>>;
  fileExists(path: string): Promise<boolean>;
  /** The music folder, made when missing. */
  musicFolder(): Promise<string>;
  downloadSongForMerge(folder: string, songId: string, token: CancelToken): Promise<MergeDownloadOutcome>;
  cancelDownload(taskId: string): Promise<void>;
  /** Follows a task's messages through the port named after it; `stop` removes the port's name. */
  followDownload(taskId: string, onMessage: (message: DownloadProgress) => void): { stop(): void };
  /** The file of a finished task, from the download manager's table. */
  downloadedFilePath(taskId: string): Promise<string | undefined>;
  /** Caches and publishes the song and stores its download record. */
  updateSong(song: Song): void;
  /** What to tell the user of a download that ended without its file. */
  failureText(taskId: string): Promise<string>;
}

/** Download statuses as the provider tells them apart. */
export const DownloadStatus = { enqueued: 1, running: 2, complete: 3 } as const;
