import type { Observable } from 'rxjs';
import type { MediaItem } from './media_item';
import type { PlaybackState } from './playback_state';

/** A stream that also holds its latest value and replays it to each new listener. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

/** The buttons of a headset or a media remote: play/pause, next and previous. */
export type MediaButton = 'media' | 'next' | 'previous';

/** The extras of a custom action, as sent; a handler checks them before use. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** What the media session (notification, lock screen, media keys) and the app ask of the audio handler. */
export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to a position in milliseconds. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  playFromMediaId(mediaId: string): Promise<void>;
  /** Seeks forward by the interval in milliseconds. */
  fastForward(interval?: number): Promise<void>;
  /** Seeks back by the interval in milliseconds. */
  rewind(interval?: number): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  updateQueue(items: readonly MediaItem[]): Promise<void>;
  customAction(name: string, extras?: CustomActionExtras): Promise<void>;
  onNotificationDeleted(): Promise<void>;
  onTaskRemoved(): Promise<void>;
}
