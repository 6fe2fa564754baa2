import { BaseRemoteRepository } from '../network/base_remote_repository';
import { developerLog } from '../network/developer_log';
import { UnknownError } from '../network/network_error';
import { Result } from '../network/result';
import { DownloadMessageSender, isStorageFull, type DownloadManager } from '../platform/downloads';
import type { FileStore } from '../platform/files/file_store';
import { joinPath } from '../platform/files/path';
import { safeFileName } from '../platform/files/safe_file_name';
import type { HttpClient } from '../platform/http';
import { DownloadResponse } from './model/download_response';
import { RemoveSongResponse } from './model/remove_song_response';
import { SongQuality } from './model/song_enums';
import { SongAlreadyDownloadedError } from './song_download_errors';
import {
  completedFilePath,
  deviceStorageFull,
  downloadNotStarted,
  noDownloadFolder,
  songDownloadTag,
  taggedSongDownload,
  type TaggedSongDownload,
} from './song_download_files';
import { librarySongsPath, songIdSegment } from './song_paths';

const log = (line: string): void => developerLog(`[RemoteSongActionsRepository] ${line}`);

const messages = new DownloadMessageSender();

/**
 * The download manager's progress callback: each change of a task goes, as [task id, status, progress], to
 * the port registered under the task id; a change nobody listens to is dropped.
 */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  log(`downloadCallback task (${taskId}) is in status (${status}) and process (${progress})`);
  messages.send(taskId, [taskId, status, progress]);
}

/**
 * The back end's library and download calls, and the hand-over of downloads to the download manager. A
 * file name from the back end becomes a safe name inside the target folder, and the duplicate check looks
 * at the very path the manager writes.
 */
export class RemoteSongActionsRepository extends BaseRemoteRepository<unknown> {
  #downloaderIsInitialized = false;

  constructor(
    private readonly client: HttpClient,
    private readonly downloads: DownloadManager,
    private readonly files: FileStore,
  ) {
    super();
  }

  /** Adds the song; the licences left today, 0 when the answer has none. */
  addToLibrary(songId: string): Promise<Result<number>> {
    return this.rawRequest(
      () => this.client.post(`${librarySongsPath}/${songIdSegment(songId)}`),
      (response) => {
        const left = (response.data as Record<string, unknown> | null)?.songs_licenses_available_today;
        return typeof left === 'number' ? left : 0;
      },
    );
  }

  removeSongFromLibrary(songId: string): Promise<Result<RemoveSongResponse>> {
    return this.rawRequest(
      () => this.client.delete(`${librarySongsPath}/${songIdSegment(songId)}`),
      (response) => RemoveSongResponse.fromJson(response.data),
    );
  }

  /** Asks for the file of that quality and hands it to the download manager, unless it is on the device. */
  async downloadSong(
    folder: string,
    quality: SongQuality,
    songId: string,
  ): Promise<Result<DownloadResponse>> {
    if (folder === '') return Result.error(new UnknownError(noDownloadFolder));
    const checked = await this.handleDownload(folder, quality, songId);
    if (checked.type === 'error') return Result.error(checked.error);
    const { answer, name } = checked.result;
    let taskId: string | undefined;
    try {
      // A full device can refuse the task table itself, as well as the task.
      await this.initializeDownloader();
      taskId = await this.downloads.enqueue({
        url: answer.url,
        savedDir: folder,
        fileName: name,
        requiresStorageNotLow: true,
        tag: songDownloadTag({ songId, quality }),
      });
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      return Result.error(new UnknownError(deviceStorageFull));
    }
    if (taskId === undefined) return Result.error(new UnknownError(downloadNotStarted));
    answer.taskId = taskId;
    answer.quality = quality;
    log(`downloadSong taskId: ${taskId}`);
    return Result.success(answer);
  }

  /**
   * The song file of an export: the one medium-quality file it uses, so an export costs at most one of
   * the day's downloads (none when the caller finds the song's file on the device first).
   */
  downloadSongForMerge(folder: string, songId: string): Promise<Result<DownloadResponse>> {
    return this.downloadSong(folder, SongQuality.medium, songId);
  }

  /** The file of a download this page started, once the task has ended; none when it did not complete. */
  async downloadedFile(taskId: string): Promise<string | undefined> {
    return completedFilePath(await this.downloads.whenEnded(taskId));
  }

  /**
   * The song downloads that a page which went away left unfinished, found once at this run's start; the
   * manager has marked them failed and dropped their partial files.
   */
  async interruptedDownloads(): Promise<(TaggedSongDownload & { readonly taskId: string })[]> {
    await this.initializeDownloader();
    return (await this.downloads.interruptedTasks()).flatMap((task) => {
      const download = taggedSongDownload(task.tag);
      return download ? [{ ...download, taskId: task.task_id }] : [];
    });
  }

  /** Stops a running download; its partial file is dropped. */
  cancelDownload(taskId: string): Promise<void> {
    return this.downloads.cancel(taskId);
  }

  /** Whether a file exists at the path; a path that cannot name a file has none. */
  async checkDuplicate(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return false;
    }
  }

  /** Fetches the song's licence PDF into the file; the answer's status code. */
  async downloadSongLicensePDF(path: string, songId: string): Promise<Result<number>> {
    let full = false;
    const result = await this.rawRequest(
      () =>
        this.client
          .download(
            `/songs/${songIdSegment(songId)}/license/pdf`,
            { store: this.files, path },
            {
              headers: { 'content-type': 'application/pdf' },
              responseType: 'bytes',
              receiveTimeoutMs: 5000,
              followRedirects: false,
            },
          )
          .catch((error: unknown) => {
            full = isStorageFull(error);
            throw error;
          }),
      (response) => response.status,
    );
    return full ? Result.error(new UnknownError(deviceStorageFull)) : result;
  }

  /** The download answer and the safe file name, or the error (the file already on the device among them). */
  private async handleDownload(
    folder: string,
    quality: SongQuality,
    songId: string,
  ): Promise<Result<{ answer: DownloadResponse; name: string }>> {
    const result = await this.rawRequest(
      () => this.client.get(`songs/${songIdSegment(songId)}/download`, { query: { quality } }),
      (response) => DownloadResponse.fromJson(response.data),
    );
    if (result.type === 'error') return Result.error(result.error);
    const answer = result.result;
    const name = safeFileName(answer.name, { fallback: `${songId}-${quality}` });
    if (await this.checkDuplicate(joinPath(folder, name))) {
      return Result.error(new SongAlreadyDownloadedError(name, answer.downloadLimit));
    }
    return Result.success({ answer, name });
  }

  private async initializeDownloader(): Promise<void> {
    if (this.#downloaderIsInitialized) return;
    await this.downloads.initialize({ debug: true });
    this.downloads.registerCallback(downloadCallback);
    this.#downloaderIsInitialized = true;
  }
}
