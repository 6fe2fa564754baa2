import { Bloc, valueEquals, type Emitter } from '../../../platform/bloc';
import { isStorageFull } from '../../../platform/downloads/download_manager';
import { joinPath } from '../../../platform/files/path';
import {
  IncorrectResponseError,
  NoInternetConnectionError,
  ServerError,
  UnknownError,
  type NetworkError,
} from '../../../network';
import type { FileUtils } from '../../../common/file_utils';
import { DownloadType } from '../../../common/download_type';
import {
  DownloadLimit,
  DownloadState,
  SongAlreadyDownloadedError,
  deviceStorageFull,
  licensePdfPath,
  noDownloadFolder,
  type RunningDownload,
  type Song,
  type SongActionsRepository,
} from '../../../songs_repository';
import type { AuthenticationState } from '../authentication/authentication_state';
import type { LibrarySongActionsUseCase } from '../library/library_song_actions_use_case';
import { SongActionEvent } from './song_action_event';
import { SongActionState, mapToState } from './song_action_state';

type Emit = Emitter<SongActionState>;
type Handled<T extends SongActionEvent['type']> = Extract<SongActionEvent, { type: T }>;

/** What the state machine calls on the shared song cache and the back end. */
export type SongActionsSource = Pick<
  SongActionsRepository,
  | 'findCachedSong'
  | 'updateSong'
  | 'updateSongFromSync'
  | 'downloadSong'
  | 'checkDuplicate'
  | 'downloadSongLicensePDF'
  | 'updateSongStream'
  | 'runningDownload'
  | 'downloadStartStream'
  | 'endDownload'
>;

/** The text of a file that was expected on the device and is not there. */
export const fileDoesNotExist = 'Sorry, file does not exist';

const lastDownloadsLimit = new DownloadLimit(0, true);

/**
 * One song's library and download actions: add (or park the song for after sign-in), remove, download in
 * a quality, fetch the licence PDF, and mend the song's paths when a file is gone. It follows the shared
 * song cache, so a change of the same song elsewhere reaches it; a download under way keeps going through
 * such a change.
 */
export class SongActionBLoC extends Bloc<SongActionEvent, SongActionState> {
  static readonly blocName = 'SongActionBLoC';

  constructor(
    private readonly authenticationBloc: { readonly state: AuthenticationState },
    private readonly libraryUseCase: Pick<
      LibrarySongActionsUseCase,
      'addSongToLibrary' | 'removeSongFromLibrary' | 'pendingLibrarySong'
    >,
    song: Song,
    private readonly repository: SongActionsSource,
    private readonly fileUtils: Pick<FileUtils, 'getDownloadPath'>,
  ) {
    super(initialState(song, repository));
    this.on('updateCached', (_event, emit) => this.updateCached(emit));
    this.on('cacheSong', (_event, emit) => this.cacheSong(emit));
    this.on('setNewSong', (event, emit) => this.setNewSong(event, emit));
    this.on('addToLibrary', (_event, emit) => this.addToLibrary(emit));
    this.on('removeSongFromLibrary', (_event, emit) => this.removeSongFromLibrary(emit));
    this.on('download', (event, emit) => this.download(event, emit));
    this.on('downloaded', (event, emit) => this.downloaded(event, emit));
    this.on('notDownloaded', (event, emit) => this.downloadError(event.error, emit));
    this.on('downloadLicensePdf', (_event, emit) => this.downloadSongLicensePdf(emit));
    this.on('handleOpenFileError', (event, emit) => this.handleOpenFileError(event, emit));
    this.addTeardown(repository.updateSongStream.subscribe((updated) => this.songUpdateListener(updated)));
    // A download of the song started from another view (or cut off by a reload) is shown here too.
    this.addTeardown(
      repository.downloadStartStream.subscribe((songId) => {
        if (songId === this.state.song.id) this.add(SongActionEvent.updateCached());
      }),
    );
  }

  private songUpdateListener(song: Song): void {
    const current = this.state.song;
    if (song.id === current.id && !song.equals(current)) this.add(SongActionEvent.updateCached());
  }

  private updateCached(emit: Emit): void {
    const state = this.state;
    const cached = this.repository.findCachedSong(state.song.id);
    const running = this.repository.runningDownload(state.song.id);
    const shown = state.type === 'downloadStarted' ? state.song.songState.downloadTaskId : null;
    if (running && running.taskId !== shown) return emit(downloadingState(cached ?? state.song, running));
    // A song shown downloading is not cached as such: its record changes when the download ends.
    if (!cached) return shown === null ? this.add(SongActionEvent.cacheSong()) : undefined;
    if (cached.equals(state.song)) return;
    emit(this.keepingRunningDownload(cached));
  }

  /** The state of a fresh copy of the song; while a download runs, the download and its view stay. */
  private keepingRunningDownload(song: Song): SongActionState {
    const state = this.state;
    if (state.type !== 'downloadStarted') return mapToState(song);
    const running = state.song.songState;
    const songState = song.songState.copyWith({
      downloadState: DownloadState.inProgress,
      downloadProgress: running.downloadProgress,
      downloadTaskId: running.downloadTaskId,
    });
    return SongActionState.downloadStarted(song.copyWith({ songState }), state.downloadQuality);
  }

  private cacheSong(emit: Emit): void {
    this.repository.updateSong(this.state.song);
    // Usually the state it already is in; even as the first emission it is not news.
    const next = this.keepingRunningDownload(this.state.song);
    if (!valueEquals(next, this.state)) emit(next);
  }

  private setNewSong(event: Handled<'setNewSong'>, emit: Emit): void {
    emit(mapToState(this.repository.findCachedSong(event.song.id) ?? event.song));
  }

  private async addToLibrary(emit: Emit): Promise<void> {
    const previous = this.state;
    const song = previous.song;
    if (this.authenticationBloc.state.type !== 'Authenticated') {
      this.libraryUseCase.pendingLibrarySong = song;
      emit(SongActionState.authError(song, previous.type === 'authError' ? previous.retryCount + 1 : 0));
      return;
    }
    emit(SongActionState.songActionInProgress(song));
    const result = await this.libraryUseCase.addSongToLibrary(song);
    if (result.type === 'success') emit(SongActionState.addedToLibrary(result.result, false));
    else emit(errorState(result.error, this.state.song, 0));
  }

  private async removeSongFromLibrary(emit: Emit): Promise<void> {
    const song = this.state.song;
    emit(SongActionState.songActionInProgress(song));
    const result = await this.libraryUseCase.removeSongFromLibrary(song);
    if (result.type === 'success') emit(SongActionState.removingSongFromLibraryDone(result.result));
    else emit(errorState(result.error, this.state.song, 0));
  }

  private async download(event: Handled<'download'>, emit: Emit): Promise<void> {
    const song = this.state.song;
    emit(SongActionState.songActionInProgress(song));
    const folder = await this.downloadFolder(DownloadType.music);
    if (folder === undefined) return this.downloadError(new UnknownError(deviceStorageFull), emit);
    const result = await this.repository.downloadSong(folder, event.quality, song.id);
    if (result.type === 'error') {
      const error = result.error;
      if (error instanceof SongAlreadyDownloadedError) {
        emit(SongActionState.checkedDownloadLimit(song, error.downloadLimit, true));
        this.add(SongActionEvent.downloaded(joinPath(folder, error.fileName), event.quality));
      } else {
        this.add(SongActionEvent.notDownloaded(error));
      }
      return;
    }
    const answer = result.result;
    emit(SongActionState.checkedDownloadLimit(song, answer.downloadLimit, true));
    const downloading = song.copyWith({ songState: song.songState.downloading(answer.taskId) });
    emit(SongActionState.downloadStarted(downloading, event.quality));
  }

  private downloaded(event: Handled<'downloaded'>, emit: Emit): void {
    this.endShownDownload();
    const current = this.state.song;
    const song = current.copyWith({
      songState: current.songState.downloaded(event.downloadQuality, event.downloadPath),
    });
    this.repository.updateSong(song);
    emit(SongActionState.downloadDone(song, event.downloadPath));
  }

  private downloadError(error: NetworkError, emit: Emit): void {
    this.endShownDownload();
    const previous = this.state;
    const retryCount = previous.type === 'error' ? previous.retryCount + 1 : 0;
    const song = previous.song.copyWith({ songState: previous.song.songState.downloadError() });
    this.repository.updateSong(song);
    if (
      error instanceof IncorrectResponseError &&
      ServerError.downloadLimitReached.equals(error.serverError)
    ) {
      emit(SongActionState.checkedDownloadLimit(song, lastDownloadsLimit, false));
      return;
    }
    emit(errorState(error, song, retryCount));
  }

  /** The folder for a download, made when missing; undefined when the device has no room even for that. */
  private async downloadFolder(type: DownloadType): Promise<string | undefined> {
    try {
      return await this.fileUtils.getDownloadPath({ type });
    } catch (error) {
      if (isStorageFull(error)) return undefined;
      throw error;
    }
  }

  /** The download this view showed has been told to the user. */
  private endShownDownload(): void {
    const taskId = this.state.type === 'downloadStarted' ? this.state.song.songState.downloadTaskId : null;
    if (taskId !== null) this.repository.endDownload(this.state.song.id, taskId);
  }

  private async downloadSongLicensePdf(emit: Emit): Promise<void> {
    const song = this.state.song;
    emit(SongActionState.songActionInProgress(song));
    const folder = await this.downloadFolder(DownloadType.document);
    if (folder === undefined) return this.downloadError(new UnknownError(deviceStorageFull), emit);
    if (folder === '') return this.downloadError(new UnknownError(noDownloadFolder), emit);
    const path = licensePdfPath(folder, song);
    if (await this.repository.checkDuplicate(path)) return this.licensePdfDownloaded(path, emit);
    emit(SongActionState.downloadLicensePdfStarted(song));
    const result = await this.repository.downloadSongLicensePDF(path, song.id);
    if (result.type === 'error') this.downloadError(result.error, emit);
    else this.licensePdfDownloaded(path, emit);
  }

  private licensePdfDownloaded(path: string, emit: Emit): void {
    const current = this.state.song;
    const song = current.copyWith({ songState: current.songState.songLicensePdfDownloaded(path) });
    this.repository.updateSong(song);
    emit(SongActionState.downloadLicensePdfDone(song));
  }

  private handleOpenFileError(event: Handled<'handleOpenFileError'>, emit: Emit): void {
    const previous = this.state;
    const isLicense = event.filePath.includes('-License.pdf');
    const updated = this.repository.updateSongFromSync(
      previous.song,
      isLicense,
      isLicense ? [] : [event.filePath],
    );
    const retryCount = previous.type === 'error' ? previous.retryCount + 1 : 0;
    emit(SongActionState.error(fileDoesNotExist, false, updated, retryCount));
  }
}

/** A view made again while its song downloads (a row scrolled back into the list) shows the download. */
function initialState(song: Song, repository: Pick<SongActionsSource, 'runningDownload'>): SongActionState {
  const running = repository.runningDownload(song.id);
  return running ? downloadingState(song, running) : mapToState(song);
}

function downloadingState(song: Song, running: RunningDownload): SongActionState {
  const downloading = song.copyWith({ songState: song.songState.downloading(running.taskId) });
  return SongActionState.downloadStarted(downloading, running.quality);
}

function errorState(error: NetworkError, song: Song, retryCount: number): SongActionState {
  return SongActionState.error(
    error.errorDescription,
    error instanceof NoInternetConnectionError,
    song,
    retryCount,
  );
}
