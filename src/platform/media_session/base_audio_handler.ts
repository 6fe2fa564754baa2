import { BehaviorSubject } from 'rxjs';
import type { AudioHandler, CustomActionExtras, MediaButton, ValueStream } from './audio_handler';
import type { MediaItem } from './media_item';
import { currentPosition, idlePlaybackState, type PlaybackState } from './playback_state';

/** The seek step of fast-forward and rewind when none is given. */
export const DEFAULT_SEEK_INTERVAL = 10_000;

/**
 * The common behaviour of an audio handler: the three published values, the queue, next and previous
 * over the published queue index, fast-forward and rewind, and the media buttons. Subclasses play.
 */
export class BaseAudioHandler implements AudioHandler {
  protected readonly now: () => number;
  protected readonly playbackStateSubject: BehaviorSubject<PlaybackState>;
  protected readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  protected readonly mediaItemSubject = new BehaviorSubject<MediaItem | null>(null);

  constructor(now: () => number = Date.now) {
    this.now = now;
    this.playbackStateSubject = new BehaviorSubject(idlePlaybackState(now()));
  }

  get playbackState(): ValueStream<PlaybackState> {
    return this.playbackStateSubject;
  }

  get queue(): ValueStream<readonly MediaItem[]> {
    return this.queueSubject;
  }

  get mediaItem(): ValueStream<MediaItem | null> {
    return this.mediaItemSubject;
  }

  async play(): Promise<void> {}

  async pause(): Promise<void> {}

  async stop(): Promise<void> {}

  async seek(_position: number): Promise<void> {}

  async skipToQueueItem(_index: number): Promise<void> {}

  async playFromMediaId(_mediaId: string): Promise<void> {}

  async customAction(_name: string, _extras?: CustomActionExtras): Promise<void> {}

  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    this.queueSubject.next([...items]);
  }

  async skipToNext(): Promise<void> {
    await this.#skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.#skipBy(-1);
  }

  async fastForward(interval = DEFAULT_SEEK_INTERVAL): Promise<void> {
    await this.#seekBy(interval);
  }

  async rewind(interval = DEFAULT_SEEK_INTERVAL): Promise<void> {
    await this.#seekBy(-interval);
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'media':
        return this.playbackState.value.playing ? this.pause() : this.play();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
    }
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async onTaskRemoved(): Promise<void> {}

  /** Next and previous from the published index; a step outside the queue does nothing. */
  async #skipBy(step: number): Promise<void> {
    const index = this.playbackState.value.queueIndex;
    const length = this.queue.value.length;
    if (index < 0 || index >= length) return;
    const target = index + step;
    if (target < 0 || target >= length) return;
    await this.skipToQueueItem(target);
  }

  /** Kept at or after 0 and, when the item's length is known, at or before its end. */
  async #seekBy(offset: number): Promise<void> {
    const target = currentPosition(this.playbackState.value, this.now()) + offset;
    const duration = this.mediaItem.value?.duration;
    const upper = duration === undefined ? Number.POSITIVE_INFINITY : duration;
    await this.seek(Math.max(0, Math.min(target, upper)));
  }
}
