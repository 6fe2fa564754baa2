/*
 * Plays one source at a time on an audio element and turns the element's events into one state, a
 * playing flag and a stream of snapshots. A load begins by interrupting the one before it,
 * attaches its URL and waits on a `PendingLoad` that the element's metadata or error event, a
 * timer or a later request settles. A generation number, raised by each new load and each stop,
 * tells a load that resumes after an await whether it is still the current one. The playing flag
 * is the wish to play and may be set before there is anything to hear. Positions are milliseconds
 * from the clip's start; the element counts seconds from the source's start.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type { FileStore } from '../files/file_store';
import { HAVE_FUTURE_DATA, type AudioElementEvent, type AudioElementLike } from './audio_element';
import {
  AudioFileMissingError,
  AudioLoadError,
  AudioLoadInterruptedError,
  AudioLoadTimeoutError,
} from './audio_errors';
import type { AudioClip, AudioPlayer, AudioPlayerSnapshot, LoopMode, ProcessingState } from './audio_player';
import { assertAllowedAudioUrl, pageOrigin } from './audio_url_policy';
import { bufferedClipPosition, clipDuration, clipPosition, normaliseClip, type Clip } from './clip_timing';
import { PendingLoad } from './pending_load';

/** What the player needs of the file store: a playable URL for a stored file. */
export type ObjectUrlSource = Pick<FileStore, 'objectUrl'>;

/** The element, the file store and the origin whose object URLs count as the app's own. */
export interface ElementAudioPlayerOptions {
  readonly element: AudioElementLike;
  readonly files: ObjectUrlSource;
  /** Defaults to the page's origin. */
  readonly origin?: string;
  /** Releases an object URL the player asked the file store for; defaults to `URL.revokeObjectURL`. */
  readonly revokeObjectUrl?: (url: string) => void;
  /** How long a load may wait for the source's metadata before it fails; defaults to `audioLoadTimeoutMs`. */
  readonly loadTimeoutMs?: number;
}

/** As long as the HTTP clients wait for an answer: a stream that gives nothing by then is taken as failed. */
export const audioLoadTimeoutMs = 40_000;

/** `AudioPlayer` over one HTMLAudioElement (or a fake of it). */
export class ElementAudioPlayer implements AudioPlayer {
  readonly #element: AudioElementLike;
  readonly #files: ObjectUrlSource;
  readonly #origin: string | undefined;
  readonly #revoke: (url: string) => void;
  readonly #loadTimeoutMs: number;
  readonly #events = new Subject<AudioPlayerSnapshot>();
  readonly #states = new BehaviorSubject<ProcessingState>('idle');
  readonly #errors = new Subject<Error>();
  /**
   * Kept so that `dispose` can hand the same function objects to `removeEventListener`; new
   * closures would match nothing.
   */
  readonly #listeners: Array<[AudioElementEvent, () => void]>;
  /**
   * What the getters and event handlers read; `#setState` changes it together with `#states`, so
   * the two stay in step.
   */
  #state: ProcessingState = 'idle';
  /**
   * Can be true while idle or loading: the load that finishes next then starts the element.
   */
  #playing = false;
  #loopMode: LoopMode = 'off';
  #clip: Clip = { start: 0, end: undefined };
  /**
   * Set while a load waits for its metadata, not yet while `setFile` asks for the URL. `#onError`
   * uses it to tell a failed load from a failure during playback.
   */
  #pending: PendingLoad | undefined;
  #generation = 0;
  /**
   * The object URL in use when it came from the file store; undefined for an address given to
   * `setUrl`, which is not the player's to revoke.
   */
  #ownedUrl: string | undefined;

  readonly playbackEvents: Observable<AudioPlayerSnapshot> = this.#events.asObservable();
  readonly processingStates: Observable<ProcessingState> = this.#states.pipe(distinctUntilChanged());
  readonly errors: Observable<Error> = this.#errors.asObservable();

  constructor(options: ElementAudioPlayerOptions) {
    this.#element = options.element;
    this.#files = options.files;
    this.#origin = options.origin ?? pageOrigin();
    this.#revoke = options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
    this.#loadTimeoutMs = options.loadTimeoutMs ?? audioLoadTimeoutMs;
    this.#element.preload = 'auto';
    // 'canplay' and 'playing' share a handler because both end buffering. These handlers also see
    // the player's own calls on the element, so they check the state and flag before acting.
    this.#listeners = [
      ['loadedmetadata', () => this.#pending?.resolve()],
      ['canplay', () => this.#onCanPlay()],
      ['playing', () => this.#onCanPlay()],
      ['waiting', () => this.#onWaiting()],
      ['ended', () => this.#onEnd()],
      ['timeupdate', () => this.#onTimeUpdate()],
      ['error', () => this.#onError()],
      ['pause', () => this.#onElementPause()],
      ['play', () => this.#onElementPlay()],
      ['seeked', () => this.#emit()],
      ['durationchange', () => this.#emit()],
    ];
    for (const [type, listener] of this.#listeners) this.#element.addEventListener(type, listener);
  }

  get processingState(): ProcessingState {
    return this.#state;
  }

  get playing(): boolean {
    return this.#playing;
  }

  get position(): number {
    // During a load the element may still hold the previous source's time, which must not be
    // reported as the new one's.
    if (this.#state === 'idle' || this.#state === 'loading') return 0;
    return clipPosition(this.#element.currentTime, this.#clip, this.duration);
  }

  get bufferedPosition(): number {
    if (this.#state === 'idle' || this.#state === 'loading') return 0;
    return bufferedClipPosition(this.#element.buffered, this.#element.currentTime, this.#clip, this.duration);
  }

  get duration(): number | undefined {
    if (this.#state === 'idle' || this.#state === 'loading') return undefined;
    return clipDuration(this.#element.duration, this.#clip);
  }

  get speed(): number {
    return this.#element.playbackRate;
  }

  get volume(): number {
    return this.#element.volume;
  }

  get loopMode(): LoopMode {
    return this.#loopMode;
  }

  async setUrl(url: string, clip?: AudioClip): Promise<number | undefined> {
    // Checked before `#begin`, so a refused address leaves the current source playing. In an async
    // method the throw becomes a rejection.
    assertAllowedAudioUrl(url, this.#origin);
    const generation = this.#begin(clip);
    return this.#attach(generation, url, false);
  }

  async setFile(path: string, clip?: AudioClip): Promise<number | undefined> {
    // Begins before asking for the URL, so the old sound stops at once and a request made during
    // the wait counts as the newer one.
    const generation = this.#begin(clip);
    let url: string | undefined;
    try {
      url = await this.#files.objectUrl(path);
      // Another load or a stop may have come during the await; this one must then leave the
      // element alone.
      if (generation !== this.#generation) throw new AudioLoadInterruptedError(path);
      if (url === undefined) throw new AudioFileMissingError(path);
      assertAllowedAudioUrl(url, this.#origin);
    } catch (error) {
      // Until `#attach` takes the URL over, this method owns it and has to release it on failure,
      // also when the load is outdated.
      if (url !== undefined) this.#revoke(url);
      if (generation === this.#generation) this.#unload();
      throw error;
    }
    return this.#attach(generation, url, true);
  }

  async play(): Promise<void> {
    if (this.#playing) return;
    this.#playing = true;
    this.#emit();
    // Nothing can be started yet; `#attach` looks at the flag once the source is loaded.
    if (this.#state === 'idle' || this.#state === 'loading') return;
    if (this.#state === 'completed') {
      this.#element.currentTime = this.#clip.start / 1000;
      this.#setState(this.#readyOrBuffering());
    }
    await this.#startElement();
  }

  async pause(): Promise<void> {
    if (!this.#playing) return;
    // Cleared before the element pauses, so the resulting 'pause' event finds nothing to change
    // and publishes no second snapshot.
    this.#playing = false;
    this.#element.pause();
    this.#emit();
  }

  async seek(position: number): Promise<void> {
    if (this.#state === 'idle') return;
    const duration = this.duration;
    // Clamped to the clip, then moved by its start: in a clip from 10,000 to 40,000 a seek to
    // 45,000 becomes 30,000 and puts the element at 40 seconds. During a load the duration is
    // unknown and only the lower bound applies.
    const target = Math.max(0, duration === undefined ? position : Math.min(position, duration));
    this.#element.currentTime = (this.#clip.start + target) / 1000;
    // Seeking back from the end makes the source playable again but does not start it; a seek to
    // the very end leaves it completed.
    if (this.#state === 'completed' && (duration === undefined || target < duration)) {
      this.#setState(this.#readyOrBuffering());
    } else {
      this.#emit();
    }
  }

  async stop(): Promise<void> {
    // Raised so that the interrupted load, on seeing its rejection, does not unload the element a
    // second time.
    this.#generation++;
    this.#pending?.reject(new AudioLoadInterruptedError(this.#pending.source));
    this.#unload();
  }

  setVolume(volume: number): void {
    if (Number.isNaN(volume)) throw new RangeError('The volume must be a number from 0 to 1');
    this.#element.volume = Math.min(1, Math.max(0, volume));
  }

  setLoopMode(mode: LoopMode): void {
    this.#loopMode = mode;
    this.#element.loop = this.#nativeLoop();
  }

  dispose(): void {
    // `stop` has no await, so its work is done when the call returns and the last 'idle' goes out
    // before the streams complete.
    void this.stop();
    for (const [type, listener] of this.#listeners) this.#element.removeEventListener(type, listener);
    this.#events.complete();
    this.#states.complete();
    this.#errors.complete();
  }

  /** Starts a new load: the one before it is interrupted and the old sound stops at once. */
  #begin(clip: AudioClip | undefined): number {
    this.#generation++;
    this.#pending?.reject(new AudioLoadInterruptedError(this.#pending.source));
    this.#clip = normaliseClip(clip);
    // The 'pause' event this causes is ignored in the state set below, so the wish to play carries
    // over to the new source.
    this.#element.pause();
    this.#setState('loading');
    return this.#generation;
  }

  async #attach(generation: number, url: string, owned: boolean): Promise<number | undefined> {
    // Releases the previous source's URL before the field takes the new one; otherwise the old URL
    // would be lost without being revoked.
    this.#releaseOwnedUrl();
    if (owned) this.#ownedUrl = url;
    const pending = new PendingLoad(url);
    // Has to be in place before `src` is set, because the events that follow settle whatever load
    // is pending.
    this.#pending = pending;
    // Worked out again for each source, since the answer depends on the clip as well as on the
    // loop mode.
    this.#element.loop = this.#nativeLoop();
    this.#element.src = url;
    // A stream that never answers would otherwise keep every request behind it waiting for good.
    const timer = setTimeout(
      () => pending.reject(new AudioLoadTimeoutError(url, this.#loadTimeoutMs)),
      this.#loadTimeoutMs,
    );
    try {
      await pending.promise;
    } catch (error) {
      // When a newer load has taken over, unloading here would remove that load's source.
      if (generation === this.#generation) this.#unload();
      throw error;
    } finally {
      clearTimeout(timer);
      // A newer load may already have stored its own entry, which must stay.
      if (this.#pending === pending) this.#pending = undefined;
    }
    // Moves to the clip's start before the state is announced, so the first ready snapshot counts
    // from there: a start of 10,000 sets the element to 10 seconds.
    if (this.#clip.start > 0) this.#element.currentTime = this.#clip.start / 1000;
    this.#setState(this.#readyOrBuffering());
    if (this.#playing) void this.#startElement();
    // Read after the state change, because the getter gives undefined while loading.
    return this.duration;
  }

  /**
   * Never rejects: a refusal clears the flag and goes to `errors`, so callers may leave the
   * promise unawaited.
   */
  async #startElement(): Promise<void> {
    try {
      await this.#element.play();
    } catch (error) {
      // An AbortError only means a pause or a new load came first; anything else is a refusal to play.
      if (error instanceof Error && error.name === 'AbortError') return;
      this.#playing = false;
      this.#emit();
      this.#errors.next(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #unload(): void {
    this.#element.pause();
    // Removing the attribute alone does not make a media element drop its source; the `load` call
    // after it does.
    this.#element.removeAttribute('src');
    this.#element.load();
    this.#releaseOwnedUrl();
    this.#playing = false;
    // A player that was already idle may still have lost its wish to play, so a snapshot goes out
    // even without a state change.
    if (!this.#setState('idle')) this.#emit();
  }

  #releaseOwnedUrl(): void {
    if (this.#ownedUrl === undefined) return;
    this.#revoke(this.#ownedUrl);
    this.#ownedUrl = undefined;
  }

  /** The element loops by itself only when the whole source is played; a clip loops by hand. */
  #nativeLoop(): boolean {
    // A clip from 0 to 2,000 gives false although it starts at 0: the element would play on past
    // the clip's end.
    return this.#loopMode === 'one' && this.#clip.start === 0 && this.#clip.end === undefined;
  }

  #readyOrBuffering(): ProcessingState {
    return this.#element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
  }

  #onCanPlay(): void {
    if (this.#state === 'buffering') this.#setState('ready');
  }

  #onWaiting(): void {
    // Limited to 'ready', so an element that waits for data during a load does not cut 'loading'
    // short.
    if (this.#state === 'ready') this.#setState('buffering');
  }

  #onTimeUpdate(): void {
    const end = this.#clip.end;
    if (end === undefined || this.#state === 'completed' || this.#state === 'idle') return;
    // The element knows nothing of the clip, so its end is noticed at a time update, possibly a
    // little late: 2.5 seconds is 2,500 and ends a clip that stops at 2,000.
    if (this.#state !== 'loading' && this.#element.currentTime * 1000 >= end) this.#onEnd();
  }

  #onEnd(): void {
    if (this.#state === 'idle' || this.#state === 'loading') return;
    // Reached in this mode for clips; an element that loops by itself does not report an end.
    if (this.#loopMode === 'one') {
      this.#element.currentTime = this.#clip.start / 1000;
      if (this.#playing) void this.#startElement();
      this.#emit();
      return;
    }
    // The flag is cleared without a snapshot of its own, so the change to 'completed' publishes
    // both at once.
    this.#playing = false;
    this.#element.pause();
    this.#setState('completed');
  }

  #onError(): void {
    const mediaError = this.#element.error;
    if (mediaError === null) return;
    const source = this.#pending?.source ?? this.#element.src;
    // Built before any unloading, which would clear the `src` that names the source.
    const error = new AudioLoadError(source, mediaError.code, mediaError.message);
    if (this.#pending !== undefined) {
      // A load's failure goes to its caller alone; `#attach` does the unloading when it sees the
      // rejection.
      this.#pending.reject(error);
      return;
    }
    if (this.#state === 'idle') return;
    this.#unload();
    this.#errors.next(error);
  }

  /** A pause the app did not ask for (the system took the audio): the wish to play ends too. */
  #onElementPause(): void {
    if (!this.#playing || this.#state === 'loading' || this.#state === 'idle') return;
    // At the end the element pauses just before it reports the end; the end decides what follows.
    if (this.#state === 'completed' || this.#element.ended) return;
    this.#playing = false;
    this.#emit();
  }

  #onElementPlay(): void {
    // The player's own starts set the flag first, so what passes here is a start made outside it.
    if (this.#playing || this.#state === 'idle' || this.#state === 'loading') return;
    this.#playing = true;
    this.#emit();
  }

  /** Returns whether the state changed; a change is always announced. */
  #setState(state: ProcessingState): boolean {
    if (state === this.#state) return false;
    // Stored before anything is published, so the snapshot and a listener that reads the getters
    // see the new state. The snapshot goes out before the state stream.
    this.#state = state;
    this.#emit();
    this.#states.next(state);
    return true;
  }

  #emit(): void {
    this.#events.next({
      processingState: this.#state,
      playing: this.#playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      speed: this.speed,
    });
  }
}
