import { BehaviorSubject, type Subscription } from 'rxjs';
import { LaterTarget } from '../../../../platform/deferred/later_target';
import type {
  AudioHandler,
  CustomActionExtras,
  MediaButton,
  ValueStream,
} from '../../../../platform/media_session/audio_handler';
import type { MediaItem } from '../../../../platform/media_session/media_item';
import { idlePlaybackState, type PlaybackState } from '../../../../platform/media_session/playback_state';
import { notificationControls } from './notification_controls';

/** The handler a `DeferredAudioHandler` stands for: the media session's requests and an in-place clear. */
export type QueueAudioHandler = AudioHandler & { clearQueue(): void };

/**
 * The app's audio handler from the first moment, while the code that plays (the handler, its audio
 * player and the media session binding) arrives later: it holds the queue and publishes the idle state
 * a handler publishes before it has played, and it fetches the real handler at the first request that
 * needs it (or at `prepare`). Then it hands over the queue and publishes what that handler publishes.
 * Requests made while the handler loads reach it in the order they were made; each one starts when the
 * handler is there, without waiting for the ones before it to finish, as with the handler itself.
 */
export class DeferredAudioHandler implements QueueAudioHandler {
  readonly #handler: LaterTarget<QueueAudioHandler>;
  readonly #now: () => number;
  readonly #playbackState: BehaviorSubject<PlaybackState>;
  readonly #queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly #forwarding: Subscription[] = [];

  constructor(load: () => Promise<QueueAudioHandler>, now: () => number = Date.now) {
    this.#handler = new LaterTarget(load, (handler) => this.#handOver(handler));
    this.#now = now;
    this.#playbackState = new BehaviorSubject(idlePlaybackState(now()));
  }

  get playbackState(): ValueStream<PlaybackState> {
    return this.#playbackState;
  }

  get queue(): ValueStream<readonly MediaItem[]> {
    return this.#queue;
  }

  get mediaItem(): ValueStream<MediaItem | null> {
    return this.#mediaItem;
  }

  /** Fetches and starts the real handler ahead of a request that will need it; rejects when it cannot. */
  async prepare(): Promise<void> {
    await this.#handler.ready();
  }

  play(): Promise<void> {
    return this.#handler.send((handler) => handler.play());
  }

  pause(): Promise<void> {
    return this.#handler.send((handler) => handler.pause());
  }

  stop(): Promise<void> {
    return this.#handler.send((handler) => handler.stop());
  }

  seek(position: number): Promise<void> {
    return this.#handler.send((handler) => handler.seek(position));
  }

  skipToNext(): Promise<void> {
    return this.#handler.send((handler) => handler.skipToNext());
  }

  skipToPrevious(): Promise<void> {
    return this.#handler.send((handler) => handler.skipToPrevious());
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.#handler.send((handler) => handler.skipToQueueItem(index));
  }

  playFromMediaId(mediaId: string): Promise<void> {
    return this.#handler.send((handler) => handler.playFromMediaId(mediaId));
  }

  fastForward(interval?: number): Promise<void> {
    return this.#handler.send((handler) => handler.fastForward(interval));
  }

  rewind(interval?: number): Promise<void> {
    return this.#handler.send((handler) => handler.rewind(interval));
  }

  click(button?: MediaButton): Promise<void> {
    return this.#handler.send((handler) => handler.click(button));
  }

  customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    return this.#handler.send((handler) => handler.customAction(name, extras));
  }

  onNotificationDeleted(): Promise<void> {
    return this.#handler.send((handler) => handler.onNotificationDeleted());
  }

  onTaskRemoved(): Promise<void> {
    return this.#handler.send((handler) => handler.onTaskRemoved());
  }

  /**
   * Kept here until the handler is needed: the catalogue sets its list with every page it shows. Once the
   * handler loads, the new queue waits in line for it; it resolves at once either way, as the handler's does.
   */
  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    const copy = [...items];
    if (this.#holdsQueue()) {
      // Published as the handler does: the queue within the call, its state a step later.
      this.#queue.next(copy);
      await Promise.resolve();
      this.#publishIdle();
      return;
    }
    void this.#handler.send(
      (handler) => handler.updateQueue(copy),
      () => this.#setQueue(copy),
    );
  }

  clearQueue(): void {
    if (this.#holdsQueue()) return this.#setQueue([]);
    void this.#handler.send(
      async (handler) => handler.clearQueue(),
      () => this.#setQueue([]),
    );
  }

  /** Stops following the real handler; the app's handler lives as long as the app, so only tests call it. */
  dispose(): void {
    for (const subscription of this.#forwarding) subscription.unsubscribe();
  }

  /** Until the handler starts loading, the queue is only kept here; from then on it is the handler's. */
  #holdsQueue(): boolean {
    return this.#handler.idle;
  }

  #setQueue(items: readonly MediaItem[]): void {
    this.#queue.next(items);
    this.#publishIdle();
  }

  /** A handler that has played nothing publishes a new idle state for every new queue, so this does too. */
  #publishIdle(): void {
    this.#playbackState.next({
      ...idlePlaybackState(this.#now()),
      controls: notificationControls(false, false),
      systemActions: ['seek'],
    });
  }

  async #handOver(handler: QueueAudioHandler): Promise<void> {
    if (this.#queue.value.length > 0) await handler.updateQueue(this.#queue.value);
    // Subscribed after the queue is handed over, so no empty queue flickers by.
    this.#forwarding.push(
      handler.queue.subscribe((items) => this.#queue.next(items)),
      handler.mediaItem.subscribe((item) => this.#mediaItem.next(item)),
      handler.playbackState.subscribe((state) => this.#playbackState.next(state)),
    );
  }
}
