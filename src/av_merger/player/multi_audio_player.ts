import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { AudioPlayer } from '../../platform/audio/audio_player';
import { developerLog } from '../../network/developer_log';
import { wholeSeconds, type MonotonicClock } from './clock';
import { MultiAudioPlayerBundle, type ErrorReport } from './multi_audio_player_bundle';
import type { PlayerTimelineData } from './player_timeline_data';
import { PlayerTimeline } from './player_timeline';

/** The readiness of the whole set of songs. */
export type MultiAudioPlayerState = 'idle' | 'loading' | 'ready';

/** What the set needs from outside: an audio player per song, and where unawaited errors go. */
export interface MultiAudioPlayerDeps {
  readonly createAudioPlayer: () => AudioPlayer;
  readonly report: ErrorReport;
  readonly clock?: MonotonicClock;
  /** Each song starts again at its end while the clock runs (the preview, as the export loops it). */
  readonly loopSongs?: boolean;
}

const log = (line: string) => developerLog(`[MultiAudioPlayer] ${line}`);

/**
 * A set of songs on one clock: added and removed, played and paused together, each from its own start
 * delay and within its own clip. The songs' players start on the clock's ticks.
 */
export class MultiAudioPlayer {
  bundles = new Map<string, MultiAudioPlayerBundle>();
  stateSubscriptions = new Map<string, Subscription>();
  readonly stateSubject = new BehaviorSubject<MultiAudioPlayerState>('idle');
  readonly isPlayingSubject = new BehaviorSubject<boolean>(false);
  readonly timeline: PlayerTimeline;
  readonly #deps: MultiAudioPlayerDeps;
  #disposed = false;

  constructor(deps: MultiAudioPlayerDeps) {
    this.#deps = deps;
    this.timeline = new PlayerTimeline(deps.clock);
  }

  get state(): MultiAudioPlayerState {
    return this.stateSubject.value;
  }

  get isPlaying(): boolean {
    return this.isPlayingSubject.value;
  }

  get durationValue(): number {
    return this.timeline.durationValue;
  }

  get durationStream(): Observable<number> {
    return this.timeline.durationStream;
  }

  get positionStream(): Observable<PlayerTimelineData> {
    return this.timeline.positionStream;
  }

  async addSong(id: string, url: string, { seekAllToStart = true } = {}): Promise<void> {
    log(`addSong | id: ${id}`);
    this.#next(this.stateSubject, 'loading');
    await this.#pauseAll();
    // A song added again replaces its earlier player.
    await this.#removeSong(id);
    const bundle = new MultiAudioPlayerBundle(
      id,
      this.timeline.positionStream,
      this.#deps.createAudioPlayer(),
      this.#deps.report,
      { loop: this.#deps.loopSongs ?? false },
    );
    this.bundles.set(id, bundle);
    const subscription = bundle.processingStates.subscribe((state) => {
      log(`addSong | listener: ${state} ${id}`);
      this.#checkSyncStatus();
    });
    if (seekAllToStart) await this.#seekAllToStart();
    this.stateSubscriptions.set(id, subscription);
    bundle.setUrl(url);
    log('addSong | url set');
  }

  async addMultipleSongs(urls: ReadonlyMap<string, string>): Promise<void> {
    log('addMultipleSongs | start');
    for (const [id, url] of urls) await this.addSong(id, url, { seekAllToStart: false });
  }

  async removeAllSongs(): Promise<void> {
    log('removeAllSongs');
    this.#next(this.stateSubject, 'loading');
    await this.#pauseAll();
    for (const subscription of this.stateSubscriptions.values()) subscription.unsubscribe();
    for (const bundle of this.bundles.values()) await bundle.dispose();
    this.bundles = new Map();
    this.stateSubscriptions = new Map();
    this.#checkSyncStatus();
  }

  async play(): Promise<void> {
    if (this.isPlaying || this.state !== 'ready') {
      log(`playAll | cannot play! state: ${this.state} isPlaying: ${this.isPlaying}`);
      return;
    }
    log('playAll | playing');
    this.#playAll();
  }

  async stop(): Promise<void> {
    log('stop');
    await this.#pauseAll();
  }

  async seekTimeline(position: number): Promise<void> {
    log(`seekTimeline ${position}`);
    await this.#pauseAll();
    this.timeline.setStartDelay(position);
    this.#playAll();
  }

  async setTimelineDuration(duration: number): Promise<void> {
    log(`setTimelineDuration ${duration}`);
    await this.stop();
    await this.#seekAllToStart();
    await this.timeline.changeTimelineDuration(duration);
  }

  async delaySongStart(id: string, delay: number): Promise<void> {
    log(`delaySongStart ${id} ${wholeSeconds(delay)}s`);
    await this.#pauseAll();
    await this.bundles.get(id)?.delayStart(delay);
    await this.#seekAllToStart();
  }

  async clipSong(id: string, start: number, end: number): Promise<void> {
    await this.#pauseAll();
    await this.bundles.get(id)?.clipSong(start, end);
    await this.#seekAllToStart();
  }

  async changeVolume(volume: number): Promise<void> {
    for (const bundle of this.bundles.values()) await bundle.setVolume(volume);
  }

  async changeSongVolume(id: string, volume: number): Promise<void> {
    await this.bundles.get(id)?.setVolume(volume);
  }

  /** Releases every song's player and stops the clock for good. */
  async dispose(): Promise<void> {
    log('dispose');
    this.#disposed = true;
    for (const subscription of this.stateSubscriptions.values()) subscription.unsubscribe();
    for (const bundle of this.bundles.values()) await bundle.dispose();
    this.stateSubscriptions.clear();
    this.bundles.clear();
    this.timeline.dispose();
    this.stateSubject.complete();
    this.isPlayingSubject.complete();
  }

  async #removeSong(id: string): Promise<void> {
    this.stateSubscriptions.get(id)?.unsubscribe();
    this.stateSubscriptions.delete(id);
    await this.bundles.get(id)?.dispose();
    this.bundles.delete(id);
  }

  async #pauseAll(): Promise<void> {
    log('pauseAll');
    this.timeline.stop();
    this.#next(this.isPlayingSubject, false);
    for (const bundle of this.bundles.values()) await bundle.pause();
  }

  #playAll(): void {
    for (const bundle of this.bundles.values()) bundle.play();
    this.timeline.start();
    this.#next(this.isPlayingSubject, true);
  }

  async #seekAllToStart(): Promise<void> {
    log('seekAllToStart');
    for (const bundle of this.bundles.values()) await bundle.seekToStart();
    this.timeline.reset();
  }

  #checkSyncStatus(): void {
    log('checkSyncStatus | start');
    const waiting = [...this.bundles.values()].filter((bundle) => bundle.processingState !== 'ready');
    for (const bundle of waiting) log(`checkSyncStatus | songs not ready ${bundle.id} ${bundle.toString()}`);
    if (waiting.length > 0) return;
    log('checkSyncStatus | all songs ready');
    this.#next(this.stateSubject, 'ready');
  }

  #next<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!this.#disposed) subject.next(value);
  }
}
