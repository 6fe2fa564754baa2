import type { ValueStream } from '../../../platform/media_session/audio_handler';
import type { MediaItem } from '../../../platform/media_session/media_item';
import { currentPosition, type PlaybackState } from '../../../platform/media_session/playback_state';
import type { QueueAudioHandler } from './handler/deferred_audio_handler';
import { CustomActionName, PlayerActionConst } from './handler/player_action_const';

/**
 * What the wrapper needs of the app's audio handler: the media session's requests, an in-place clear and,
 * for a handler whose code arrives later, a way to fetch it ahead of a request.
 */
export type WrappedAudioHandler = QueueAudioHandler & { prepare?(): Promise<void> };

/**
 * The app's way to the background audio handler: its requests, its custom actions and what it holds now.
 * It keeps nothing of its own, so any number of wrappers of the one handler behave as one.
 */
export class AudioServiceWrapper {
  readonly #handler: WrappedAudioHandler;
  readonly #now: () => number;

  constructor(handler: WrappedAudioHandler, now: () => number = () => Date.now()) {
    this.#handler = handler;
    this.#now = now;
  }

  /** Lets a handler whose code arrives later fetch it now, ahead of a request; a failure shows at the request. */
  prepare(): void {
    this.#handler.prepare?.().catch(() => undefined);
  }

  /** Moves the player to `position` milliseconds. */
  seekTo(position: number): Promise<void> {
    return this.#handler.seek(position);
  }

  pause(): Promise<void> {
    return this.#handler.pause();
  }

  stop(): Promise<void> {
    return this.#handler.stop();
  }

  /** "SetVolume" {"volume"}. */
  setVolume(volume: number): Promise<void> {
    return this.#handler.customAction(CustomActionName.setVolume, { [PlayerActionConst.volume]: volume });
  }

  /** "SeekToAndPlay" {"path", "seekTo", "playNext"}; rejects when the handler cannot play that path. */
  seekToAndPlay(path: string, seekTo: number, playNext: boolean): Promise<void> {
    return this.#handler.customAction(CustomActionName.seekToAndPlay, {
      [PlayerActionConst.path]: path,
      [PlayerActionConst.seekTo]: seekTo,
      [PlayerActionConst.playNext]: playNext,
    });
  }

  /** Makes these items the handler's queue and publishes it. */
  updateQueue(mediaItems: readonly MediaItem[]): Promise<void> {
    return this.#handler.updateQueue(mediaItems);
  }

  /** Empties the handler's queue; what plays goes on. */
  clearQueue(): void {
    this.#handler.clearQueue();
  }

  /** The index of the first queue item whose id is `path`, or -1. */
  mediaItemIndex(path: string): number {
    return this.#handler.queue.value.findIndex((item) => item.id === path);
  }

  /** The item the handler holds now; null when none. */
  get currentMediaItem(): MediaItem | null {
    return this.#handler.mediaItem.value;
  }

  get playbackState(): PlaybackState {
    return this.#handler.playbackState.value;
  }

  /** The handler's published playback states; a new listener first gets the latest one. */
  get playbackStateStream(): ValueStream<PlaybackState> {
    return this.#handler.playbackState;
  }

  /** The position of the current playback state now, in whole milliseconds. */
  get currentPosition(): number {
    return currentPosition(this.playbackState, this.#now());
  }
}
