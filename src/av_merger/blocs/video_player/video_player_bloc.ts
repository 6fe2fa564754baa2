import type { Observable, Subscription } from 'rxjs';
import { ObservableBloc, type Emitter } from '../../../platform/bloc';
import type { UsePickedVideo, VideoPlayer } from '../../../platform/video';
import { isTooShort } from '../av_video/video_controller_factory';
import {
  wrapPosition,
  type AppWidePlaybackState,
  type AppWidePlayer,
  type AppWidePlayerState,
} from './app_wide_player';
import type { MiniVideoPlayerTracking } from './mini_video_player_tracking';
import { VideoPlayerEvent } from './video_player_event';
import { VideoPlayerState } from './video_player_state';

type Emit = Emitter<VideoPlayerState>;
type EventOf<T extends VideoPlayerEvent['type']> = Extract<VideoPlayerEvent, { type: T }>;

/** The video volumes the mini player follows. */
export interface VideoVolumes {
  readonly videoVolumeStream: Observable<number>;
}

/**
 * The mini video player: the picked video loops without sound and follows the app-wide player. It is
 * aligned with the song at each start, pause, buffering and seek, plays while the song plays, and starts
 * at zero with each new song.
 */
export class VideoPlayerBloc extends ObservableBloc<VideoPlayerEvent, VideoPlayerState> {
  static readonly blocName = 'VideoPlayerBloc';
  readonly #appPlayer: AppWidePlayer;
  readonly #tracking: MiniVideoPlayerTracking;
  readonly #volumeSubscription: Subscription;
  #player: VideoPlayer | undefined;
  #playbackSubscription: Subscription | undefined;
  #stateSubscription: Subscription | undefined;
  /** The id of the item the app-wide player held at the last playback change; none at first. */
  #lastAudioState: { readonly id: string | null } | undefined;
  readonly #usePicked: UsePickedVideo;
  /** Ends the use of the shown video's file, which is the selected one while it shows. */
  #endSelection: (() => void) | undefined;

  constructor(
    appPlayer: AppWidePlayer,
    tracking: MiniVideoPlayerTracking,
    volumes: VideoVolumes,
    usePicked: UsePickedVideo = () => () => undefined,
  ) {
    super(VideoPlayerState.initial());
    this.#usePicked = usePicked;
    this.#appPlayer = appPlayer;
    this.#tracking = tracking;
    this.#volumeSubscription = volumes.videoVolumeStream.subscribe((volume) => {
      this.#player?.setVolume(volume).catch(this.#report);
    });
    this.on('fileSelected', (event, emit) => this.#mapFileSelectedToState(event, emit));
    this.on('closeVideoPlayer', (_event, emit) => this.#mapClosePlayerToState(emit));
  }

  /** Stops following the app-wide player and the volume, releases the video, then closes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#cancelFollowing();
    this.#volumeSubscription.unsubscribe();
    const player = this.#player;
    this.#player = undefined;
    this.#select(undefined);
    await super.close();
    await player?.dispose();
  }

  readonly #report = (error: unknown): void => this.addError(error);

  async #mapFileSelectedToState(event: EventOf<'fileSelected'>, emit: Emit): Promise<void> {
    const old = this.#player;
    emit(VideoPlayerState.loading());
    const player = event.factory.createController();
    this.#player = player;
    // Held while it opens, so that a preview's end meanwhile does not delete it under the player.
    const opening = this.#usePicked(event.factory.file);
    try {
      await player.initialize();
    } catch (error) {
      // A video that cannot be opened leaves the earlier one in charge, never a loading box for good.
      await this.#restore(player, old);
      opening();
      emit(VideoPlayerState.openFailed());
      throw error;
    }
    if (isTooShort(player.value.duration)) {
      await this.#restore(player, old);
      opening();
      emit(VideoPlayerState.tooShort());
      return;
    }
    await player.setVolume(0);
    await player.setLooping(true);
    void this.#initAudioPlayerSubscription();
    this.#select(opening);
    emit(VideoPlayerState.playbackChanged(player, event.factory.file));
    await old?.dispose();
  }

  async #restore(failed: VideoPlayer, old: VideoPlayer | undefined): Promise<void> {
    await failed.dispose();
    if (this.#player === failed) this.#player = old;
  }

  async #mapClosePlayerToState(emit: Emit): Promise<void> {
    emit(VideoPlayerState.closed());
    this.#cancelFollowing();
    // Closed, it is no longer the selected video: its file goes once no preview or export uses it.
    this.#select(undefined);
    // Hidden, it must not go on playing.
    await this.#player?.pause();
  }

  async #initAudioPlayerSubscription(): Promise<void> {
    this.#playbackSubscription?.unsubscribe();
    this.#playbackSubscription = this.#appPlayer.playerStateStream.subscribe((state) =>
      this.#onPlaybackState(state),
    );
    this.#stateSubscription?.unsubscribe();
    this.#stateSubscription = this.#appPlayer.stream.subscribe((state) => this.#onAudioState(state));
  }

  #select(endUse: (() => void) | undefined): void {
    const previous = this.#endSelection;
    this.#endSelection = endUse;
    previous?.();
  }

  #cancelFollowing(): void {
    this.#playbackSubscription?.unsubscribe();
    this.#stateSubscription?.unsubscribe();
    this.#playbackSubscription = undefined;
    this.#stateSubscription = undefined;
  }

  #onPlaybackState(state: AppWidePlaybackState | null | undefined): void {
    if (state == null) return;
    const player = this.#player;
    const id = this.#appPlayer.mediaItem?.id ?? null;
    if (player !== undefined) {
      if ((this.#lastAudioState?.id ?? null) !== id) player.seekTo(0).catch(this.#report);
      if (state.playing && state.processingState !== 'buffering') player.play().catch(this.#report);
      else player.pause().catch(this.#report);
    }
    this.#lastAudioState = { id };
  }

  #onAudioState(state: AppWidePlayerState): void {
    if (state.type !== 'mediaAvailable') return;
    this.#tracking.mediaItemReceived(state.mediaItem);
    const player = this.#player;
    if (player === undefined) return;
    player.seekTo(wrapPosition(state.position, player.value.duration)).catch(this.#report);
  }
}
