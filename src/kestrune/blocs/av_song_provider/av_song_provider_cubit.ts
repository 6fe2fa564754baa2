import type { Subscription } from 'rxjs';
import { CancelToken } from '../../../platform/http';
import { joinPath } from '../../../platform/files';
import {
  BaseSongProviderCubit,
  SongProviderState,
} from '../../../av_merger/blocs/video_creation/base_song_provider_cubit';
import { SongQuality, type Song } from '../../../songs_repository/model';
import { isGateAnswer, type AvPermissionsCubit, type AvPermissionsState } from './av_permissions_cubit';
import {
  DownloadStatus,
  type DownloadProgress,
  type MergeDownload,
  type SongFileSource,
} from './song_file_source';

const defaultPortName = 'downloader_send_port';

/**
 * The song file of an export: past the sign-in gate, the song is put in the library when it is not, a
 * downloaded high- or medium-quality file is used when it is still there, and otherwise the song is
 * downloaded into the music folder. A cancel stops it at whichever step it comes and ends as `canceled`.
 */
export class AvSongProviderCubit extends BaseSongProviderCubit {
  static override readonly blocName = 'AvSongProviderCubit';
  private gateSubscription: Subscription | undefined;
  private following: { stop(): void } | undefined;
  private taskId = defaultPortName;

  constructor(
    private readonly gate: AvPermissionsCubit,
    private readonly source: SongFileSource,
    private readonly song: Song,
  ) {
    super(SongProviderState.init());
  }

  prepareForMerge(cancelToken: CancelToken): void {
    this.emit(SongProviderState.inProgress(cancelToken));
    this.gateSubscription?.unsubscribe();
    const answered = (state: AvPermissionsState): void => {
      this.gateSubscription?.unsubscribe();
      this.gateSubscription = undefined;
      void this.afterGate(state, cancelToken);
    };
    this.gateSubscription = this.gate.stream.subscribe((state) => {
      if (isGateAnswer(state)) answered(state);
    });
    void cancelToken.whenCancelled.then(() => {
      // A cancel while registration runs ends the wait; the page's listener still finishes its visit.
      if (this.gateSubscription) answered({ type: 'canceled' });
    });
    this.gate.check();
    // The gate does not announce an answer equal to the one it holds (a second export), so read it.
    if (this.gateSubscription && isGateAnswer(this.gate.state)) answered(this.gate.state);
  }

  override async close(): Promise<void> {
    this.following?.stop();
    this.gateSubscription?.unsubscribe();
    await super.close();
  }

  private async afterGate(state: AvPermissionsState, token: CancelToken): Promise<void> {
    if (state.type === 'failed') return this.emit(SongProviderState.failed(state.error));
    if (state.type !== 'checked' || token.isCancelled) return this.emit(SongProviderState.canceled());
    try {
      const song = await this.inLibrary(token);
      if (song) await this.downloadIfNeeded(song, token);
    } catch (error) {
      this.emit(SongProviderState.failed(String(error)));
      throw error;
    }
  }

  /** The song, in the library; undefined when that failed or the export was cancelled. */
  private async inLibrary(token: CancelToken): Promise<Song | undefined> {
    const song = this.source.cachedSongById(this.song.id) ?? this.song;
    if (song.songState.isInLibrary) return song;
    const added = await this.source.addSongToLibrary(song);
    if (token.isCancelled) return this.cancelled();
    if (added.type === 'error') {
      this.emit(SongProviderState.failed(added.error.errorDescription));
      return undefined;
    }
    return added.result;
  }

  private async downloadIfNeeded(song: Song, token: CancelToken): Promise<void> {
    for (const quality of [SongQuality.high, SongQuality.medium]) {
      const path = song.songState.localPath.get(quality);
      if (path !== undefined && (await this.source.fileExists(path))) {
        return token.isCancelled ? void this.cancelled() : this.emit(SongProviderState.completed(path));
      }
    }
    const folder = await this.source.musicFolder();
    if (token.isCancelled) return void this.cancelled();
    const outcome = await this.source.downloadSongForMerge(folder, song.id, token);
    switch (outcome.kind) {
      case 'alreadyThere':
        return this.emit(SongProviderState.completed(joinPath(folder, outcome.fileName)));
      case 'failed':
        return this.emit(SongProviderState.failed(outcome.message));
      case 'download':
        return this.follow(song, outcome.download, token);
    }
  }

  private follow(song: Song, download: MergeDownload, token: CancelToken): void {
    this.following?.stop();
    this.taskId = download.taskId;
    let done = false;
    const cancelled = token.whenCancelled.then(() =>
      done ? undefined : this.source.cancelDownload(download.taskId),
    );
    void cancelled;
    const following = this.source.followDownload(download.taskId, (message: DownloadProgress) => {
      if (done) return;
      const [taskId, status] = message;
      if (status === DownloadStatus.enqueued || status === DownloadStatus.running) {
        this.emit(SongProviderState.inProgress(token));
        return;
      }
      done = true;
      following.stop();
      if (status === DownloadStatus.complete)
        void this.downloadComplete(song, taskId, download.quality, token);
      else if (token.isCancelled) this.emit(SongProviderState.canceled());
      else void this.source.failureText(taskId).then((text) => this.emit(SongProviderState.failed(text)));
    });
    this.following = following;
  }

  private async downloadComplete(
    song: Song,
    taskId: string,
    quality: SongQuality,
    token: CancelToken,
  ): Promise<void> {
    const path = await this.source.downloadedFilePath(taskId);
    if (path === undefined) return this.emit(SongProviderState.failed('Sorry, file does not exist'));
    this.source.updateSong(song.copyWith({ songState: song.songState.downloaded(quality, path) }));
    this.emit(token.isCancelled ? SongProviderState.canceled() : SongProviderState.completed(path));
  }

  private cancelled(): undefined {
    this.emit(SongProviderState.canceled());
    return undefined;
  }
}
