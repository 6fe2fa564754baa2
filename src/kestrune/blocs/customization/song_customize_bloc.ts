import type { Subscription } from 'rxjs';
import { Bloc, textOf, type Emitter } from '../../../platform/bloc';
import { developerLog } from '../../../network/developer_log';
import {
  ConnectTimeOutError,
  NoInternetConnectionError,
  type NetworkError,
} from '../../../network/network_error';
import { RenderFailedError, type SongCustomizationRepository } from '../../../songs_repository/customization';
import type { CustomizedSongsRepository } from '../../../songs_repository/customized';
import { RenderStatus, updateRenderState, type Song } from '../../../songs_repository/model';
import type { SongActionsCache } from '../../../songs_repository/song_actions_cache';
import { SongCustomizeEvent } from './song_customize_event';
import { SongCustomizeState } from './song_customize_state';

type Event<T extends SongCustomizeEvent['type']> = Extract<SongCustomizeEvent, { type: T }>;

/**
 * Runs the customisations of one song: sends the mute request, lists the placeholder version, polls
 * until it is rendered, and retries or cancels a run. Each step is mirrored in the parent song's render
 * state (song cache) and in the versions list. Those writes happen even when the state machine was
 * closed while it waited (the page left): only its own states stop, so no song is left rendering.
 */
export class SongCustomizeBloc extends Bloc<SongCustomizeEvent, SongCustomizeState> {
  static readonly blocName = 'SongCustomizeBloc';
  /** Whether the failure shown came from the back end's "failed" render rather than a lost answer. */
  private renderFailed = false;
  /** The user's renders the back end still works on, as its jobs answer named them last. */
  private pendingJobs = new Set<string>();
  /** The versions this state machine has followed (or follows) to the end of their render. */
  private readonly followed = new Set<string>();
  private readonly listSubscription: Subscription;

  constructor(
    private readonly repository: SongCustomizationRepository,
    private readonly songActions: SongActionsCache,
    private readonly customizedSongs: CustomizedSongsRepository,
  ) {
    super(SongCustomizeState.init());
    this.on('start', (event, emit) => this.onStart(event, this.whileOpen(emit)));
    this.on('retry', (event, emit) => this.onRetry(event, this.whileOpen(emit)));
    this.on('cancel', (event, emit) => this.onCancel(event, emit));
    this.on('checkJobsStatus', (_event, emit) => this.onCheckJobsStatus(this.whileOpen(emit)));
    // A render still under way when the page was left (or the app reloaded) comes back with the list.
    this.listSubscription = customizedSongs.updateCustomizedSongsStream.subscribe(() => {
      if (this.unfollowedPendingVersions().length > 0) this.add(SongCustomizeEvent.checkJobsStatus());
    });
  }

  override async close(): Promise<void> {
    this.listSubscription.unsubscribe();
    await super.close();
  }

  private async onStart(event: Event<'start'>, emit: Emitter<SongCustomizeState>): Promise<void> {
    await this.requestRender(event.instruments, event.parentSongId, this.nextRetryCount(), emit);
  }

  /**
   * Asks the back end for a render of the parent with these instruments muted and follows it to its end;
   * a version it replaces (one whose render failed) leaves the list once the new one is there.
   */
  private async requestRender(
    instruments: readonly string[],
    parentSongId: string,
    retryCount: number,
    emit: Emitter<SongCustomizeState>,
    replaced?: Song,
  ): Promise<void> {
    emit(SongCustomizeState.inProgress(null));
    this.updateParentSongStatus(parentSongId, RenderStatus.pending, instruments);
    const result = await this.repository.customizeSong(instruments, parentSongId);
    if (result.type === 'error') {
      this.renderFailed = false;
      emit(failureOf(result.error, replaced ?? null, retryCount, 0));
      this.updateParentSongStatus(parentSongId, RenderStatus.error, instruments);
      return;
    }
    const placeholder = result.result;
    if (replaced !== undefined && replaced.id !== placeholder.id) {
      this.customizedSongs.cancelCustomization(replaced);
    }
    const listed = this.customizedSongs.findCustomizedSong(placeholder);
    if (listed !== undefined) {
      emit(SongCustomizeState.done(listed));
      this.updateParentSongStatus(placeholder.parentId ?? parentSongId, RenderStatus.done, instruments);
      return;
    }
    this.customizedSongs.addCustomizedVersion(placeholder);
    await this.checkRenderingState(placeholder, instruments, retryCount, emit);
  }

  private async onRetry(event: Event<'retry'>, emit: Emitter<SongCustomizeState>): Promise<void> {
    const failure = this.state;
    if (failure.type !== 'failure') return;
    const retryCount = failure.retryCount + 1;
    const parentId = event.song.parentId;
    if (this.renderFailed && parentId !== null) {
      // Polling that render again would only hear "failed" again: the same instruments are rendered anew.
      const muted = event.song.genres.map((tag) => tag.name);
      await this.requestRender(muted, parentId, retryCount, emit, event.song);
      return;
    }
    const version = updateRenderState(event.song, RenderStatus.rendering, { duration: failure.timeout });
    this.customizedSongs.updateSong(version);
    await this.checkRenderingState(version, event.song.instruments, retryCount, emit);
  }

  private onCancel(event: Event<'cancel'>, emit: Emitter<SongCustomizeState>): void {
    emit(SongCustomizeState.init());
    this.customizedSongs.cancelCustomization(event.song);
    const parentId = event.song.parentId;
    if (parentId !== null) {
      this.updateParentSongStatus(parentId, RenderStatus.init, event.song.instruments);
    }
  }

  private async onCheckJobsStatus(emit: Emitter<SongCustomizeState>): Promise<void> {
    const result = await this.repository.getRenderJobs();
    if (result.type === 'error') {
      emit(SongCustomizeState.jobsStatus(result.error.errorDescription));
      return;
    }
    const count = result.result.length;
    emit(SongCustomizeState.jobsStatus(count > 0 ? `You have ${count} pending jobs.` : ''));
    this.pendingJobs = new Set(result.result);
    for (const version of this.unfollowedPendingVersions()) {
      this.followed.add(version.id);
      await this.checkRenderingState(version, version.renderState.mutedInstruments, 0, emit);
    }
  }

  /** Listed versions that the back end still renders and that nobody here follows yet. */
  private unfollowedPendingVersions(): Song[] {
    return this.customizedSongs
      .renderingVersions()
      .filter((version) => this.pendingJobs.has(version.id) && !this.followed.has(version.id));
  }

  private async checkRenderingState(
    version: Song,
    instruments: readonly string[],
    retryCount: number,
    emit: Emitter<SongCustomizeState>,
  ): Promise<void> {
    const parentId = version.parentId ?? '';
    this.followed.add(version.id);
    emit(SongCustomizeState.inProgress(version));
    this.updateParentSongStatus(parentId, RenderStatus.rendering, instruments);
    const result = await this.repository.getRenderedSong(parentId, version.id);
    if (result.type === 'error') {
      const error = result.error;
      const timeout =
        error instanceof ConnectTimeOutError ? error.duration : (version.renderState.duration ?? 0);
      this.renderFailed = error instanceof RenderFailedError;
      emit(failureOf(error, version, retryCount, timeout));
      this.updateParentSongStatus(parentId, RenderStatus.error, instruments);
      this.customizedSongs.updateSong(updateRenderState(version, RenderStatus.error));
      return;
    }
    const rendered = result.result;
    emit(SongCustomizeState.done(rendered));
    this.customizedSongs.updateSong(rendered);
    this.updateParentSongStatus(parentId, rendered.renderState.status, instruments);
  }

  /** A failure's retry count: one more than the failure the run began from, else 0. */
  private nextRetryCount(): number {
    return this.state.type === 'failure' ? this.state.retryCount + 1 : 0;
  }

  private updateParentSongStatus(parentId: string, status: RenderStatus, muted: readonly string[]): void {
    const parent = this.songActions.findCachedSong(parentId);
    if (!parent) return;
    developerLog(
      `[SongInstrumentsBLoC] _updateParentSongState parentSongId:${parentId}, state:${textOf(this.state)}`,
    );
    this.songActions.updateSong(updateRenderState(parent, status, { mutedInstruments: muted }));
  }

  /** The emitter for a run's states: once the state machine is closed they are dropped, not thrown. */
  private whileOpen(emit: Emitter<SongCustomizeState>): Emitter<SongCustomizeState> {
    return (state) => {
      if (!this.isClosed) emit(state);
    };
  }
}

function failureOf(
  error: NetworkError,
  version: Song | null,
  retryCount: number,
  timeout: number,
): SongCustomizeState {
  return SongCustomizeState.failure({
    message: error.errorDescription,
    customizedSong: version,
    noInternetConnection: error instanceof NoInternetConnectionError,
    retryCount,
    timeout,
  });
}
