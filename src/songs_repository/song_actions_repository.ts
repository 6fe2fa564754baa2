import { Subject, asapScheduler, observeOn, type Observable } from 'rxjs';
import { onError } from '../network/crash_hook';
import type { Result } from '../network/result';
import type { Box } from '../platform/kv_store';
import type { SongDownloadsEntity } from './local/song_downloads_entity';
import {
  addedDownloads,
  applyDownloadRecordChange,
  isEmptyChange,
  missingDownloads,
  type DownloadRecordChange,
} from './download_record_change';
import type { SongsDataSource } from './local/songs_data_source';
import type { DownloadResponse } from './model/download_response';
import type { RemoveSongResponse } from './model/remove_song_response';
import { SongState } from './model/song_state';
import type { Song } from './model/song';
import type { SongQuality } from './model/song_enums';
import type { RemoteSongActionsRepository } from './remote_song_actions_repository';

type DownloadsBox = Box<SongDownloadsEntity>;

/** The back end's library and download calls that the song cache passes on. */
export type SongActionsRemote = Pick<
  RemoteSongActionsRepository,
  | 'addToLibrary'
  | 'removeSongFromLibrary'
  | 'downloadSong'
  | 'downloadSongForMerge'
  | 'downloadedFile'
  | 'cancelDownload'
  | 'checkDuplicate'
  | 'downloadSongLicensePDF'
  | 'interruptedDownloads'
>;

/** A download handed to the download manager through the repository, until its task ends. */
export interface RunningDownload {
  readonly taskId: string;
  readonly quality: SongQuality;
}

/** Options of `updateSong`. */
export interface UpdateSongOptions {
  /** Write the download record even when the song has no downloads. */
  readonly forceUpdateDownloads?: boolean;
  /** Also announce the song on `updateLibrarySongStream` (its library membership changed). */
  readonly notifyLibrary?: boolean;
}

/**
 * The app's one cache of the songs the user touched, with streams of song updates and library changes,
 * and the keeper of the download records in the box "songs_downloads". Library and download calls go
 * through it to the back end. Box writes wait for the box to be open and are applied in call order, so a
 * later write for a song wins; a write that fails is reported and never reaches the caller.
 */
export class SongActionsRepository {
  readonly #songs = new Map<string, Song>();
  readonly #updates = new Subject<Song>();
  readonly #libraryUpdates = new Subject<Song>();
  readonly #box: {
    promise: Promise<DownloadsBox>;
    resolve: (box: DownloadsBox) => void;
    reject: (error: unknown) => void;
  };
  #opened = false;
  #writes: Promise<void> = Promise.resolve();
  /** By song id. */
  readonly #running = new Map<string, RunningDownload>();
  /** Downloads a reload cut off, by song id, until a view has told the user. */
  readonly #interrupted = new Map<string, RunningDownload>();
  #interruptedLookedUp = false;
  readonly #downloadStarts = new Subject<string>();

  /** Every updated song, delivered after the step that updated it. */
  readonly updateSongStream: Observable<Song> = this.#updates.pipe(observeOn(asapScheduler));
  /** The songs whose library membership changed, delivered after the step that changed them. */
  readonly updateLibrarySongStream: Observable<Song> = this.#libraryUpdates.pipe(observeOn(asapScheduler));
  /**
   * The ids of songs whose download started, or was found cut off by a reload, delivered after the step;
   * every view of such a song shows that download (`runningDownload`) instead of offering another.
   */
  readonly downloadStartStream: Observable<string> = this.#downloadStarts.pipe(observeOn(asapScheduler));

  constructor(
    private readonly dataSource: SongsDataSource,
    private readonly remote: SongActionsRemote,
  ) {
    let resolve: (box: DownloadsBox) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<DownloadsBox>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Writes before `synchronize` wait on it; a failed open must not surface as an unhandled rejection.
    promise.catch(() => undefined);
    this.#box = { promise, resolve, reject };
  }

  /** Opens the box "songs_downloads" and keeps it for the writes; fails with the store's error. */
  async synchronize(): Promise<void> {
    try {
      const box = await this.dataSource.openSongsDownloadsBox();
      this.#opened = true;
      this.#box.resolve(box);
    } catch (error) {
      if (!this.#opened) this.#box.reject(error);
      throw error;
    }
  }

  /**
   * Caches and announces the song, and stores the files and licence it holds that the cached copy did not
   * (or an empty record, when forced). The stored record is read and changed in one step, so no older copy
   * of the song, in this tab or another, takes away a file recorded meanwhile.
   */
  updateSong(song: Song, options: UpdateSongOptions = {}): void {
    const change = addedDownloads(this.#songs.get(song.id)?.songState, song.songState);
    this.#songs.set(song.id, song);
    this.#updates.next(song);
    if (!isEmptyChange(change) || options.forceUpdateDownloads) {
      void this.#changeRecord(song.id, change, true);
    }
    this.dataSource.updatedCashedSongs(song).catch(report);
    if (options.notifyLibrary) this.#libraryUpdates.next(song);
  }

  /** Removes the missing files from the song's downloads and its stored record, and announces the song. */
  updateSongFromSync(song: Song, pdfMissing: boolean, missingPaths: readonly string[]): Song {
    const state = song.songState;
    const localPath = new Map([...state.localPath].filter(([, path]) => !missingPaths.includes(path)));
    const synced = song.copyWith({
      songState: new SongState({
        isInLibrary: state.isInLibrary,
        downloadState: state.downloadState,
        downloadProgress: state.downloadProgress,
        downloadTaskId: state.downloadTaskId,
        localPath,
        licensePdfLocalPath: pdfMissing ? '' : state.licensePdfLocalPath,
      }),
    });
    void this.#changeRecord(synced.id, missingDownloads(pdfMissing, missingPaths));
    this.updateSong(synced);
    return synced;
  }

  /** As `updateSongFromSync` for the song of that id; a song that is only stored has its record fixed. */
  async updateSongFromSyncId(
    songId: string,
    pdfMissing: boolean,
    missingPaths: readonly string[],
  ): Promise<void> {
    const cached = this.#songs.get(songId);
    if (cached) {
      this.updateSongFromSync(cached, pdfMissing, missingPaths);
      return;
    }
    await this.#changeRecord(songId, missingDownloads(pdfMissing, missingPaths));
  }

  findCachedSong(songId: string): Song | undefined {
    return this.#songs.get(songId);
  }

  /** Empties the song cache; the stored records stay. */
  clearCachedSongs(): void {
    this.#songs.clear();
  }

  cancelDownload(taskId: string): Promise<void> {
    return this.remote.cancelDownload(taskId);
  }

  addToLibrary(songId: string): Promise<Result<number>> {
    return this.remote.addToLibrary(songId);
  }

  removeSongFromLibrary(songId: string): Promise<Result<RemoveSongResponse>> {
    return this.remote.removeSongFromLibrary(songId);
  }

  /**
   * Starts the download and follows its task to the end: the finished file is recorded in the song even
   * when no view follows the task any more.
   */
  async downloadSong(
    folder: string,
    quality: SongQuality,
    songId: string,
  ): Promise<Result<DownloadResponse>> {
    const result = await this.remote.downloadSong(folder, quality, songId);
    if (result.type === 'success') void this.#follow(songId, { taskId: result.result.taskId, quality });
    return result;
  }

  /**
   * The download of the song that this repository started and that has not ended yet, or one a reload cut
   * off whose failure no view has told yet.
   */
  runningDownload(songId: string): RunningDownload | undefined {
    return this.#running.get(songId) ?? this.#interrupted.get(songId);
  }

  /** A view has told the user how the song's download ended; a cut-off download is no longer shown. */
  endDownload(songId: string, taskId: string): void {
    if (this.#interrupted.get(songId)?.taskId === taskId) this.#interrupted.delete(songId);
  }

  /**
   * Looks, once per run, for song downloads that a page which went away left unfinished, and shows each
   * as a running download of its song, so its views say that it failed.
   */
  async findInterruptedDownloads(): Promise<void> {
    if (this.#interruptedLookedUp) return;
    this.#interruptedLookedUp = true;
    for (const { songId, taskId, quality } of await this.remote.interruptedDownloads()) {
      if (this.#running.has(songId)) continue;
      this.#interrupted.set(songId, { taskId, quality });
      this.#downloadStarts.next(songId);
    }
  }

  downloadSongForMerge(folder: string, songId: string): Promise<Result<DownloadResponse>> {
    return this.remote.downloadSongForMerge(folder, songId);
  }

  downloadSongLicensePDF(path: string, songId: string): Promise<Result<number>> {
    return this.remote.downloadSongLicensePDF(path, songId);
  }

  checkDuplicate(path: string): Promise<boolean> {
    return this.remote.checkDuplicate(path);
  }

  async #follow(songId: string, download: RunningDownload): Promise<void> {
    this.#running.set(songId, download);
    this.#interrupted.delete(songId);
    this.#downloadStarts.next(songId);
    try {
      const path = await this.remote.downloadedFile(download.taskId);
      if (path !== undefined) await this.#recordDownload(songId, download.quality, path);
    } catch (error) {
      report(error);
    } finally {
      if (this.#running.get(songId) === download) this.#running.delete(songId);
    }
  }

  /** Adds the file to the cached song, or to the stored record of a song that is no longer cached. */
  async #recordDownload(songId: string, quality: SongQuality, path: string): Promise<void> {
    const cached = this.#songs.get(songId);
    if (cached) {
      if (cached.songState.localPath.get(quality) === path) return;
      this.updateSong(cached.copyWith({ songState: cached.songState.downloaded(quality, path) }));
      return;
    }
    await this.#changeRecord(songId, { files: new Map([[quality, path]]), removedPaths: [] });
  }

  /** Changes the song's stored record from what is stored now; a record left with nothing is deleted. */
  #changeRecord(songId: string, change: DownloadRecordChange, keepEmpty = false): Promise<void> {
    return this.#write(async (box) => {
      await box.update(songId, (stored) => applyDownloadRecordChange(songId, stored, change, keepEmpty));
    });
  }

  /** Runs one box operation after the box is open and after every earlier one; failures are reported. */
  #write(operation: (box: DownloadsBox) => Promise<void>): Promise<void> {
    const next = this.#writes.then(async () => operation(await this.#box.promise));
    this.#writes = next.catch(report);
    return this.#writes;
  }
}

function report(error: unknown): void {
  void onError(error, undefined, { message: '[SongActionsRepository] box error' });
}
