import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { AudioClip, AudioPlayer, ProcessingState } from '../../platform/audio/audio_player';
import { developerLog } from '../../network/developer_log';
import { wholeMs } from './clock';
import type { PlayerTimelineData } from './player_timeline_data';

/** Where errors that nobody awaits go (the app's crash hook). */
export type ErrorReport = (error: unknown) => void;

/**
 * One song of the multi-song player: its own audio player, start delay, clip and volume. It follows the
 * timeline's ticks and starts its player, at the matching offset, on the first tick after `play` that has
 * reached its start delay.
 */
export class MultiAudioPlayerBundle {
  readonly processingStateSubject = new BehaviorSubject<ProcessingState>('idle');
  startDelay = 0;
  shouldPlay = false;
  isStarting = false;
  readonly #player: AudioPlayer;
  readonly #report: ErrorReport;
  readonly #stateSubscription: Subscription;
  readonly #positionSubscription: Subscription;
  /**
   * Whether the bundle has its player playing. Unlike the player's own flag it stays set when the song or
   * its clip ends, so a finished song stays silent until it is paused and played again.
   */
  #playing = false;
  #url: string | undefined;
  #clip: AudioClip | undefined;
  #disposed = false;
  readonly #loop: boolean;

  /** With `loop`, the song starts again at its end for as long as the clock runs, as the export lays it. */
  constructor(
    readonly id: string,
    ticks: Observable<PlayerTimelineData>,
    player: AudioPlayer,
    report: ErrorReport,
    { loop = false }: { readonly loop?: boolean } = {},
  ) {
    this.#player = player;
    this.#report = report;
    this.#loop = loop;
    this.#stateSubscription = player.processingStates.subscribe((state) => {
      developerLog(`[MultiAudioPlayerBundle] playerStateChanged: ${state}`);
      this.processingStateSubject.next(state);
    });
    this.#positionSubscription = ticks.subscribe((tick) => void this.#onTick(tick));
  }

  get processingState(): ProcessingState {
    return this.processingStateSubject.value;
  }

  get processingStates(): Observable<ProcessingState> {
    return this.processingStateSubject.asObservable();
  }

  /** Whether the bundle has started its player and not paused it since. */
  get isPlaying(): boolean {
    return this.#playing;
  }

  /** Gives the player the song; loading shows in the processing state. Not awaited. */
  setUrl(url: string): void {
    this.#url = url;
    this.#player.setUrl(url, this.#clip).catch(this.#report);
  }

  /** Only marks the wish; the next suitable tick starts the player. */
  play(): void {
    this.shouldPlay = true;
  }

  async pause(): Promise<void> {
    this.shouldPlay = false;
    this.#playing = false;
    await this.#player.pause();
  }

  async seekToStart(): Promise<void> {
    await this.#player.seek(0);
  }

  /** Plays only the part from `start` to `end` of the song (milliseconds). */
  async clipSong(start: number, end: number): Promise<void> {
    this.#clip = { start, end };
    if (this.#url !== undefined) await this.#player.setUrl(this.#url, this.#clip);
  }

  async delayStart(delay: number): Promise<void> {
    this.startDelay = delay;
  }

  async setVolume(volume: number): Promise<void> {
    this.#player.setVolume(volume);
  }

  /** Stops following the ticks and the player, and releases the player. */
  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.shouldPlay = false;
    this.#stateSubscription.unsubscribe();
    this.#positionSubscription.unsubscribe();
    this.processingStateSubject.complete();
    this.#player.dispose();
  }

  toString(): string {
    return `MultiAudioPlayerBundle(id: ${this.id}, processingState: ${this.processingState})`;
  }

  async #onTick(tick: PlayerTimelineData): Promise<void> {
    if (this.#disposed) return;
    if (this.#playing) {
      if (!this.#loop || this.#player.playing || this.#player.processingState !== 'completed') return;
      // The looping song reached its end: it goes on from the top, where the clock stands within it.
      this.#playing = false;
    }
    const position = wholeMs(tick.position);
    const delay = wholeMs(this.startDelay);
    if (!this.shouldPlay || this.isStarting || position < delay) return;
    this.isStarting = true;
    const length = this.#player.duration;
    const offset = this.#loop && length ? (position - delay) % wholeMs(length) : position - delay;
    try {
      await this.#player.seek(offset);
    } catch (error) {
      // The next tick tries again, so one failed seek never leaves the song silent.
      this.isStarting = false;
      this.#report(error);
      return;
    }
    this.isStarting = false;
    // A pause or a release that came during the seek wins.
    if (!this.shouldPlay || this.#disposed) return;
    this.#playing = true;
    // Past the song's end it stays silent rather than starting again from the top, unless it loops.
    if (length !== undefined && offset >= length) return;
    this.#player.play().catch(this.#report);
  }
}
