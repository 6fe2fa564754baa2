import { filter, type Subscription } from 'rxjs';
import { AudioLoadError, AudioLoadInterruptedError } from '../../../../platform/audio/audio_errors';
import type { AudioPlayer } from '../../../../platform/audio/audio_player';
import type { CustomActionExtras } from '../../../../platform/media_session/audio_handler';
import { BaseAudioHandler } from '../../../../platform/media_session/base_audio_handler';
import { sameMediaItem, type MediaItem } from '../../../../platform/media_session/media_item';
import { parseCustomAction } from './custom_action';
import { notificationControls } from './notification_controls';
import { PlaybackRequestError } from './playback_request_error';
import { findQueueIndex, localPathsOf } from './song_media_extras';

/** Reports an unexpected error with its stack trace, as the app's crash hook does. */
export type ErrorReporter = (
  error: unknown,
  stackTrace: string | undefined,
  options: { message: string },
) => void;

/** What the handler is made with; the entry point chooses the real player or a test's. */
export interface AudioPlayerHandlerDeps {
  readonly player: AudioPlayer;
  readonly reportError: ErrorReporter;
  /** Debug log lines; the console's debug output unless given. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
}

/**
 * The app's one audio handler: a queue of media items keyed by audio URL, the one audio player, and the
 * playback state it publishes for the media session and the app. A song's downloaded file plays before
 * its stream, medium quality first.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly #player: AudioPlayer;
  readonly #reportError: ErrorReporter;
  readonly #log: (line: string) => void;
  readonly #subscriptions: Subscription[];
  #queueIndex = -1;
  /** Counts requests, so a request overtaken by a later one knows it no longer decides. */
  #request = 0;

  constructor(deps: AudioPlayerHandlerDeps) {
    super(deps.now);
    this.#player = deps.player;
    this.#reportError = deps.reportError;
    this.#log = deps.log ?? ((line) => console.debug(line));
    this.#subscriptions = [
      this.#player.playbackEvents.subscribe(() => this.#publishState()),
      this.#player.processingStates
        .pipe(filter((state) => state === 'completed'))
        .subscribe(() => void this.#handlePlaybackCompleted()),
      this.#player.errors.subscribe((error) => this.#onPlayerError(error)),
    ];
  }

  /** Index of the current queue item; -1 for none. */
  get queueIndex(): number {
    return this.#queueIndex;
  }

  /** True when another item follows the current one in the queue (never without a current one). */
  get hasNext(): boolean {
    return this.#queueIndex >= 0 && this.#queueIndex + 1 < this.queue.value.length;
  }

  /** The queue item at the current index, when the index points into the queue. */
  get currentMediaItem(): MediaItem | undefined {
    return this.#queueIndex >= 0 ? this.queue.value[this.#queueIndex] : undefined;
  }

  override async play(): Promise<void> {
    const current = this.currentMediaItem;
    if (current !== undefined && this.#filesChangedWhilePaused(current)) {
      return this.#playIndex(this.#queueIndex, 0, undefined);
    }
    await this.#player.play();
  }

  override async pause(): Promise<void> {
    await this.#player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.#player.seek(position);
  }

  /** Stops and unloads; the current media item becomes null and the index stays for next and previous. */
  override async stop(): Promise<void> {
    this.#request++;
    await this.#player.stop();
    this.mediaItemSubject.next(null);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.#playIndex(index, 0, false);
  }

  /** Plays the item with this id, or else the one whose "songId" is this id; rejects when none matches. */
  override async playFromMediaId(mediaId: string): Promise<void> {
    await this.#playMatching(mediaId, 0, undefined);
  }

  /** Replaces the queue; the current item keeps its place wherever it now stands. */
  override async updateQueue(items: readonly MediaItem[]): Promise<void> {
    await super.updateQueue(items);
    this.#relocateCurrent();
  }

  /** Empties the queue; what plays goes on, without a place in the queue. */
  clearQueue(): void {
    this.queueSubject.next([]);
    this.#relocateCurrent();
  }

  /** "SeekToAndPlay" {"path", "seekTo", "loop"}, "SetVolume" {"volume"}, "SetLoopMode" {"loop"}. */
  override async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    this.#log(`[AudioPlayerHandler] onCustomAction name: ${name}, arguments: ${describe(extras)}`);
    const action = parseCustomAction(name, extras);
    switch (action.kind) {
      case 'seekToAndPlay':
        return this.#playMatching(action.path, action.seekTo, action.loop);
      case 'setVolume':
        return this.#player.setVolume(action.volume);
      case 'setLoopMode':
        return this.#player.setLoopMode(action.loop ? 'one' : 'off');
      case 'unknown':
        return;
    }
  }

  override async onNotificationDeleted(): Promise<void> {
    if (this.#player.playing) await this.stop();
    await super.onNotificationDeleted();
  }

  override async onTaskRemoved(): Promise<void> {
    if (this.#player.playing) await this.stop();
  }

  /** Stops following the player; the app's handler lives as long as the app, so only tests call it. */
  dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
  }

  async #playMatching(mediaId: string, seekTo: number, loop: boolean | undefined): Promise<void> {
    const queue = this.queue.value;
    this.#log(`[AudioPlayerTask] onPlayFromMediaId _queue.size:${queue.length}`);
    const index = findQueueIndex(queue, mediaId);
    this.#log(
      `[AudioPlayerTask] mediaIndex:${index}, current queueIndex:${this.#queueIndex}, _playing:${this.#player.playing}`,
    );
    if (index >= 0) return this.#playIndex(index, seekTo, loop);
    // The loaded item resumes even when a new list has taken its place in the queue while it was paused.
    const loaded = this.mediaItem.value;
    if (loaded !== null && findQueueIndex([loaded], mediaId) === 0) {
      this.#request++;
      return this.#start(seekTo, loop);
    }
    // An unknown id changes nothing: what played before plays on, and the caller is told.
    throw new PlaybackRequestError('not-found', mediaId, loaded);
  }

  /** Loads the item when it is not the current one, then seeks, sets the loop mode and plays. */
  async #playIndex(index: number, seekTo: number, loop: boolean | undefined): Promise<void> {
    const item = this.queue.value[index];
    if (item === undefined) return;
    const request = ++this.#request;
    this.#queueIndex = index;
    let start = seekTo;
    if (!sameMediaItem(this.mediaItem.value, item)) {
      this.mediaItemSubject.next(item);
      await this.#setMediaItem(item, request);
    } else if (this.#filesChangedWhilePaused(item)) {
      // Downloaded (or lost) while paused: the song goes on from its file where the old source stood, so it
      // also plays on with the network gone.
      const stoodAt = this.#player.processingState === 'completed' ? 0 : this.#player.position;
      this.mediaItemSubject.next(item);
      await this.#setMediaItem(item, request);
      start = seekTo > 0 ? seekTo : stoodAt;
    }
    if (request !== this.#request)
      throw new PlaybackRequestError('superseded', item.id, this.mediaItem.value);
    await this.#start(start, loop);
  }

  /** The queue's copy of the loaded item names other files than the loaded one, and nothing is playing. */
  #filesChangedWhilePaused(item: MediaItem): boolean {
    const loaded = this.mediaItem.value;
    if (this.#player.playing || loaded === null || !sameMediaItem(loaded, item)) return false;
    const [before, now] = [localPathsOf(loaded), localPathsOf(item)];
    return before.length !== now.length || before.some((path, i) => path !== now[i]);
  }

  /** Sets the loop mode, seeks and plays what is loaded. */
  async #start(seekTo: number, loop: boolean | undefined): Promise<void> {
    if (loop !== undefined) this.#player.setLoopMode(loop ? 'one' : 'off');
    // Seeking before starting keeps the first moments of the song from sounding before the jump.
    if (seekTo > 0) await this.#player.seek(seekTo);
    void this.#player.play();
  }

  async #setMediaItem(item: MediaItem, request: number): Promise<void> {
    for (const path of localPathsOf(item)) {
      this.#log(`[AudioPlayerTask] set local path ${path}`);
      try {
        await this.#player.setFile(path);
        return;
      } catch (error) {
        this.#throwIfSuperseded(error, request, item);
        this.#report(error, `Problem with setting local file ${path}`);
      }
    }
    this.#log(`[AudioPlayerTask] set url path ${item.id}`);
    try {
      await this.#player.setUrl(item.id);
    } catch (error) {
      this.#throwIfSuperseded(error, request, item);
      this.#report(error, `Problem with setting url link ${item.id}`);
      await this.#player.stop();
      this.mediaItemSubject.next(null);
      throw new PlaybackRequestError('load-failed', item.id, null, { cause: error });
    }
  }

  #throwIfSuperseded(error: unknown, request: number, item: MediaItem): void {
    if (error instanceof AudioLoadInterruptedError || request !== this.#request) {
      throw new PlaybackRequestError('superseded', item.id, this.mediaItem.value, { cause: error });
    }
  }

  /** At the end of an item the next one plays; items that fail to load are passed over like ended ones. */
  async #handlePlaybackCompleted(): Promise<void> {
    try {
      while (this.hasNext) {
        try {
          await this.skipToQueueItem(this.#queueIndex + 1);
          return;
        } catch (error) {
          if (!(error instanceof PlaybackRequestError && error.reason === 'load-failed')) throw error;
        }
      }
      await this.stop();
    } catch (error) {
      if (error instanceof PlaybackRequestError && error.reason === 'superseded') return;
      this.#report(error, '[AudioPlayerHandler] could not go on after the end of an item');
    }
  }

  /** A stream that breaks while playing ends its item; a refusal to start only leaves it paused. */
  #onPlayerError(error: Error): void {
    if (!(error instanceof AudioLoadError)) {
      this.#log(`[AudioPlayerHandler] player error: ${error.message}`);
      return;
    }
    this.#report(error, `Problem with playing ${error.url}`);
    void this.#handlePlaybackCompleted();
  }

  #relocateCurrent(): void {
    const current = this.mediaItem.value;
    this.#queueIndex = current === null ? -1 : this.queue.value.findIndex((item) => item.id === current.id);
    this.#publishState();
  }

  #publishState(): void {
    const player = this.#player;
    this.playbackStateSubject.next({
      controls: notificationControls(player.playing, this.hasNext),
      systemActions: ['seek'],
      processingState: player.processingState,
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: this.#queueIndex,
      updateTime: this.now(),
    });
  }

  #report(error: unknown, message: string): void {
    this.#reportError(error, error instanceof Error ? error.stack : undefined, { message });
  }
}

function describe(extras: CustomActionExtras): string {
  try {
    return JSON.stringify(extras);
  } catch {
    // Values JSON cannot write (cycles, big integers) still leave the keys to log.
    return `{${Object.keys(extras).join(', ')}}`;
  }
}
