import { Subject, Subscription, type Observable } from 'rxjs';
import type { ProcessingState } from '../../../platform/audio/audio_player';
import { ObservableBloc, type Emitter } from '../../../platform/bloc';
import type { MediaItem } from '../../../platform/media_session/media_item';
import type { PlaybackState } from '../../../platform/media_session/playback_state';
import { developerLog } from '../../../network/developer_log';
import type { MediaRepository } from '../../../songs_repository/media_repository';
import { AudioPlayerEvent } from './audio_player_event';
import { AudioPlayerState } from './audio_player_state';
import type { AudioServiceWrapper } from './audio_service_wrapper';
import { PlaybackRequestError } from './handler/playback_request_error';
import { PlaySource } from './play_source';
import { eventForPlayback, isStopped } from './playback_event';
import type { PositionRepository } from './position_repository';
import { positionUpdatePeriod } from './position_period';
import type { VolumeRepository } from './volume_repository';

type Emit = Emitter<AudioPlayerState>;
type EventOf<T extends AudioPlayerEvent['type']> = Extract<AudioPlayerEvent, { type: T }>;

/** How long a play waits before it asks the handler, so a list set just before reaches the queue first. */
export const playRequestDelayMs = 300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one source of truth of what the app-wide player plays. Views send play, pause, seek and close; it
 * asks the handler through `AudioServiceWrapper`, follows the handler's playback states, keeps the
 * handler's queue in step with `MediaRepository`, publishes the position and applies the audio volume.
 */
export class AudioPlayerBloc extends ObservableBloc<AudioPlayerEvent, AudioPlayerState> {
  static readonly blocName = 'AudioPlayerBloc';
  readonly #wrapper: AudioServiceWrapper;
  readonly #mediaRepository: MediaRepository;
  readonly #positionRepository: PositionRepository;
  readonly #subscriptions = new Subscription();
  readonly #failedPlays = new Subject<string>();
  #currentPath: string | null = null;
  /** Where the next start of one song should begin; it never applies to another song. */
  #startPosition: { readonly path: string; readonly position: number } | null = null;
  /** Undefined until the first report, so the handler's first idle state still reaches `ready`. */
  #lastProcessingState: ProcessingState | undefined;
  /** Plays and closes added, and those whose handling has begun: more added means a waiting play is overtaken. */
  #playsAndClosesAdded = 0;
  #playsAndClosesBegun = 0;
  readonly #overtakeListeners = new Set<() => void>();

  constructor(
    audioServiceWrapper: AudioServiceWrapper,
    mediaRepository: MediaRepository,
    positionRepository: PositionRepository,
    volumeRepository: VolumeRepository,
  ) {
    super(AudioPlayerState.init());
    this.#wrapper = audioServiceWrapper;
    this.#mediaRepository = mediaRepository;
    this.#positionRepository = positionRepository;
    this.on('play', (event, emit) => this.#onPlay(event, emit));
    this.on('pause', () => this.#wrapper.pause());
    this.on('seek', (event, emit) => this.#onSeek(event, emit));
    this.on('stop', (_event, emit) => this.#onStop(emit));
    this.on('close', () => {
      this.#playsAndClosesBegun++;
      return this.#wrapper.stop();
    });
    this.on('playMediaItem', (event, emit) => this.#onPlayMediaItem(event.mediaItem, emit));
    this.on('pauseMediaItem', (event, emit) => this.#onPauseMediaItem(event.mediaItem, emit));
    this.on('bufferMediaItem', (event, emit) => this.#onBufferMediaItem(event.mediaItem, emit));
    this.#subscriptions.add(mediaRepository.mediaListStream.subscribe((list) => void this.#syncQueue(list)));
    this.#subscriptions.add(audioServiceWrapper.playbackStateStream.subscribe((s) => this.#followHandler(s)));
    this.#subscriptions.add(volumeRepository.audioVolumeStream.subscribe((v) => void this.#applyVolume(v)));
  }

  /**
   * A close or a newer play ends the wait of a play in progress at once, so a load that hangs cannot hold
   * them back; the newer request interrupts the load itself when it reaches the handler.
   */
  override add(event: AudioPlayerEvent): void {
    if (!this.isClosed && (event.type === 'play' || event.type === 'close')) {
      this.#playsAndClosesAdded++;
      for (const listener of [...this.#overtakeListeners]) listener();
    }
    super.add(event);
  }

  /** The handler's processing state now. */
  get processingState(): ProcessingState {
    return this.#wrapper.playbackState.processingState;
  }

  /** The handler's playback states; a new listener first gets the latest one. */
  get playerStateStream(): Observable<PlaybackState> {
    return this.#wrapper.playbackStateStream;
  }

  /** The audio URL of each play whose song could not be loaded (no connection, a broken stream). */
  get failedPlays(): Observable<string> {
    return this.#failedPlays;
  }

  /** The item the handler holds now, or null. */
  get mediaItem(): MediaItem | null {
    return this.#wrapper.currentMediaItem;
  }

  /** Stops following the handler, the media list and the volume, ends the position stream, then closes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#subscriptions.unsubscribe();
    this.#failedPlays.complete();
    await this.#positionRepository.stopListen();
    await super.close();
  }

  async #onPlay(event: EventOf<'play'>, emit: Emit): Promise<void> {
    this.#playsAndClosesBegun++;
    // The player's code, when it has not arrived yet, loads while the play waits below.
    this.#wrapper.prepare();
    const path = event.url;
    const start = this.#startFor(path);
    // A position remembered for another song is dropped, so it can never start this one.
    this.#startPosition = start > 0 ? this.#startPosition : null;
    if (this.#isNew(path)) {
      this.#positionRepository.stopPeriodicUpdate();
      this.#positionRepository.updatePosition(start);
      this.#loadMediaItem(path, event.title, start, emit);
    }
    await this.#syncIfNeeded(path);
    try {
      if (await this.#overtakenWhile(() => delay(playRequestDelayMs))) return;
      const request = () => this.#wrapper.seekToAndPlay(path, start, event.playNext ?? false);
      if (await this.#overtakenWhile(request)) return;
      this.#currentPath = path;
      // The handler seeks before the sound starts, so the start is used up.
      if (this.#startPosition?.path === path) this.#startPosition = null;
    } catch (error) {
      developerLog(`[AudioPlayerBloc] SeekToAndPlay error: ${String(error)}`);
      this.#showWhatTheHandlerPlays(emit);
      if (error instanceof PlaybackRequestError && error.reason === 'load-failed')
        this.#failedPlays.next(path);
    }
  }

  async #onSeek(event: EventOf<'seek'>, emit: Emit): Promise<void> {
    const { path, seekTo, play } = event;
    const listed = this.#mediaRepository.findMediaItem(path);
    if (path !== this.#currentPath) {
      // The song that plays goes on showing its own position meanwhile.
      // Dragging over another song only remembers the position; the release starts it there.
      this.#startPosition = { path, position: seekTo };
      if (play) {
        this.add(
          AudioPlayerEvent.play({
            url: path,
            title: listed?.title ?? '',
            playNext: true,
            playSource: PlaySource.list_wave_form,
          }),
        );
      }
      return;
    }
    this.#positionRepository.stopPeriodicUpdate();
    this.#positionRepository.updatePosition(seekTo);
    if (!play) return;
    this.#startPosition = null;
    const item = listed ?? this.#wrapper.currentMediaItem;
    await this.#wrapper.seekTo(seekTo);
    if (item === null) return;
    const isPlaying = this.state.type === 'mediaAvailable' && this.state.isPlaying;
    emit(AudioPlayerState.mediaAvailable({ mediaItem: item, position: seekTo, isPlaying, isLoading: false }));
  }

  /**
   * Starts `work` and waits for it unless a close or a newer play is added first; true when one was (then
   * `work` is not started when one was added already). The overtaken
   * work's own outcome no longer matters: the handler reports a failed load itself.
   */
  async #overtakenWhile(work: () => Promise<void>): Promise<boolean> {
    if (this.#playsAndClosesAdded > this.#playsAndClosesBegun) return true;
    const outcome = work().then(() => false);
    outcome.catch(() => undefined);
    let listener: (() => void) | undefined;
    const overtaken = new Promise<boolean>((resolve) => {
      listener = () => resolve(true);
      this.#overtakeListeners.add(listener);
    });
    try {
      return await Promise.race([outcome, overtaken]);
    } finally {
      if (listener !== undefined) this.#overtakeListeners.delete(listener);
    }
  }

  #onStop(emit: Emit): void {
    this.#currentPath = null;
    emit(AudioPlayerState.ready());
  }

  #onPlayMediaItem(item: MediaItem, emit: Emit): void {
    if (!this.#holds(item)) return;
    this.#currentPath = item.id;
    const position = Math.max(0, this.#wrapper.currentPosition);
    this.#positionRepository.startPeriodicUpdate(positionUpdatePeriod(item.duration));
    emit(AudioPlayerState.mediaAvailable({ mediaItem: item, position, isPlaying: true, isLoading: false }));
  }

  #onPauseMediaItem(item: MediaItem, emit: Emit): void {
    if (item.id !== this.#currentPath || !this.#holds(item)) return;
    // A pause reported while a song was starting is stale once the handler plays; its playing state follows.
    if (this.#wrapper.playbackState.playing) return;
    const position = Math.max(0, this.#wrapper.currentPosition);
    emit(AudioPlayerState.mediaAvailable({ mediaItem: item, position, isPlaying: false, isLoading: false }));
  }

  #onBufferMediaItem(item: MediaItem, emit: Emit): void {
    if (!this.#holds(item)) return;
    this.#positionRepository.stopPeriodicUpdate();
    const position = Math.max(0, this.#wrapper.currentPosition);
    emit(AudioPlayerState.mediaAvailable({ mediaItem: item, position, isPlaying: true, isLoading: true }));
  }

  /**
   * After a failed request the state shows what the handler really holds, not what was asked for. The
   * handler's `PlaybackRequestError.nowPlaying` is that item; reading the handler now is never older.
   */
  #showWhatTheHandlerPlays(emit: Emit): void {
    const nowPlaying = this.#wrapper.currentMediaItem;
    const playback = this.#wrapper.playbackState;
    if (nowPlaying === null || isStopped(playback.processingState)) return this.#onStop(emit);
    this.#currentPath = nowPlaying.id;
    if (playback.processingState === 'buffering') this.#onBufferMediaItem(nowPlaying, emit);
    else if (playback.playing) this.#onPlayMediaItem(nowPlaying, emit);
    else this.#onPauseMediaItem(nowPlaying, emit);
  }

  #loadMediaItem(path: string, title: string, start: number, emit: Emit): void {
    if (this.state.type === 'songLoading' && this.state.path === path) return;
    const duration = this.#mediaRepository.findMediaItem(path)?.duration ?? 0;
    emit(AudioPlayerState.songLoading({ path, title, position: Math.max(0, start), duration }));
  }

  /** Item events are queued behind a running play; one about an item the handler left is stale. */
  #holds(item: MediaItem): boolean {
    return this.#wrapper.currentMediaItem?.id === item.id;
  }

  #isNew(path: string): boolean {
    return this.#wrapper.currentMediaItem?.id !== path;
  }

  #startFor(path: string): number {
    return this.#startPosition?.path === path ? Math.max(0, this.#startPosition.position) : 0;
  }

  /** Fills the handler's queue from the media list when the path is missing from it. */
  async #syncIfNeeded(path: string): Promise<void> {
    if (this.#wrapper.mediaItemIndex(path) === -1) await this.#syncQueue(this.#mediaRepository.mediaItems);
  }

  async #syncQueue(list: readonly MediaItem[]): Promise<void> {
    developerLog(`[AudioPlayerBloc] Sync queue mediaItems:${list.length}`);
    try {
      await this.#wrapper.updateQueue(list);
      developerLog('[AudioPlayerBloc] Sync queue complete');
    } catch (error) {
      this.addError(error);
    }
  }

  #followHandler(playback: PlaybackState): void {
    if (!playback.playing) this.#positionRepository.stopPeriodicUpdate();
    developerLog(`[AudioPlayerBloc] _updateState :${playback.processingState}, playing:${playback.playing}`);
    const event = eventForPlayback(playback, this.#wrapper.currentMediaItem, this.#lastProcessingState);
    if (event === 'skipBuffer') developerLog('[AudioPlayerBloc] _updateState skip BufferMediaItem');
    else if (event !== undefined) this.add(event);
    this.#lastProcessingState = playback.processingState;
  }

  async #applyVolume(volume: number): Promise<void> {
    try {
      await this.#wrapper.setVolume(volume);
    } catch (error) {
      developerLog(`[AudioPlayerBloc] SetVolume error: ${String(error)}`);
    }
  }
}
