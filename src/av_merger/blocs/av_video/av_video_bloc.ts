import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { VideoPlayer } from '../../../platform/video';
import { developerLog } from '../../../network/developer_log';
import { MultiAudioEvent } from '../multi_audio/multi_audio_event';
import type { MultiAudioBloc } from '../multi_audio/multi_audio_bloc';
import type { MultiAudioState } from '../multi_audio/multi_audio_state';
import type { VolumeBloc } from '../volume/volume_bloc';
import { AvVideoEvent } from './av_video_event';
import { AvVideoState } from './av_video_state';
import { detectLoop } from './loop_detection';
import { isTooShort } from './video_controller_factory';

type Emit = Emitter<AvVideoState>;
type EventOf<T extends AvVideoEvent['type']> = Extract<AvVideoEvent, { type: T }>;

/**
 * The preview's video. It follows the song player (plays, pauses and seeks with it) and leads it back to
 * zero each time the looping video starts again; the song's timeline is as long as the video.
 */
export class AvVideoBloc extends Bloc<AvVideoEvent, AvVideoState> {
  static readonly blocName = 'AvVideoBloc';
  readonly #multiAudioBloc: MultiAudioBloc;
  readonly #volumeSubscription: Subscription | undefined;
  #audioSubscription: Subscription | undefined;
  #removeValueListener: (() => void) | undefined;
  /** A player being opened, released if the page closes first. */
  #opening: VideoPlayer | undefined;
  #previousPosition = 0;
  #audioSeekedBack = false;

  constructor(multiAudioBloc: MultiAudioBloc, options: { volumeBloc?: VolumeBloc } = {}) {
    super(AvVideoState.loading());
    this.#multiAudioBloc = multiAudioBloc;
    this.#volumeSubscription = options.volumeBloc?.stream.subscribe((volume) => {
      this.state.controller?.setVolume(volume.videoVolume).catch((error: unknown) => this.addError(error));
    });
    this.on('videoSelected', (event, emit) => this.#videoSelected(event, emit));
    this.on('seek', (event) => this.state.controller?.seekTo(event.position));
    this.on('audioStateChanged', (event, emit) => this.#audioStateChanged(event, emit));
  }

  /** Releases the video and stops following the song player and the volumes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.#removeValueListener?.();
    this.#audioSubscription?.unsubscribe();
    this.#volumeSubscription?.unsubscribe();
    const players = [this.state.controller, this.#opening];
    await super.close();
    for (const player of players) await player?.dispose();
  }

  async #videoSelected(event: EventOf<'videoSelected'>, emit: Emit): Promise<void> {
    emit(AvVideoState.loading(false));
    const player = event.factory.createController();
    this.#opening = player;
    try {
      await player.initialize();
    } catch (error) {
      this.#opening = undefined;
      await player.dispose();
      emit(AvVideoState.videoFailed(false));
      throw error;
    }
    this.#opening = undefined;
    if (this.isClosed) {
      await player.dispose();
      return;
    }
    this.#previousPosition = 0;
    const duration = player.value.duration;
    if (isTooShort(duration)) {
      await player.dispose();
      emit(AvVideoState.videoTooShort(false));
      return;
    }
    this.#removeValueListener = player.addListener(() => this.#onVideoValue(player));
    await player.setLooping(true);
    this.#audioSubscription = this.#multiAudioBloc.stream.subscribe((state) => this.#onAudioState(state));
    this.#multiAudioBloc.add(MultiAudioEvent.changeTimelineDuration(duration));
    emit(AvVideoState.videoAvailable(false, player));
  }

  async #audioStateChanged(event: EventOf<'audioStateChanged'>, emit: Emit): Promise<void> {
    const player = this.state.controller;
    if (player !== null && player.value.isPlaying !== event.isAudioPlaying) {
      if (player.value.isPlaying) await player.pause();
      else await player.play();
    }
    emit(AvVideoState.copyWithAudioReady(this.state, event.isAudioReady));
  }

  #onAudioState(state: MultiAudioState): void {
    if (state.type === 'timelineUpdated') {
      this.#audioSeekedBack = state.position < (this.state.controller?.value.position ?? 0);
      this.add(AvVideoEvent.seek(state.position));
      return;
    }
    const ready = state.type === 'ready';
    this.add(AvVideoEvent.audioStateChanged(ready, ready && state.isPlaying));
  }

  #onVideoValue(player: VideoPlayer): void {
    const position = player.value.position;
    const { change, audioSeekedBack } = detectLoop(this.#previousPosition, position, this.#audioSeekedBack);
    this.#audioSeekedBack = audioSeekedBack;
    this.#previousPosition = position;
    if (change === 'looped') {
      developerLog('[AvVideoBloc] Video looped. Looping audio');
      this.#multiAudioBloc.add(MultiAudioEvent.seekTimeline(0));
    } else if (change === 'followedSeek') {
      developerLog('[AvVideoBloc] Ignoring looping, audio seeked backwards');
    }
  }
}
