import { BehaviorSubject, Subject, skip, type Observable, type Subscription } from 'rxjs';
import type { AudioClip, AudioPlayer, AudioPlayerSnapshot, LoopMode, ProcessingState } from './audio_player';
import { LaterTarget } from '../deferred/later_target';

/**
 * An `AudioPlayer` whose real player (and its code) is made at the first request that needs it. Until
 * then it is an idle player that keeps the volume and loop mode it is given; requests made while the
 * player loads reach it in order. Then its values and streams are the player's.
 */
export class DeferredAudioPlayer implements AudioPlayer {
  readonly #player: LaterTarget<AudioPlayer>;
  readonly #events = new Subject<AudioPlayerSnapshot>();
  readonly #states = new BehaviorSubject<ProcessingState>('idle');
  readonly #errors = new Subject<Error>();
  readonly #forwarding: Subscription[] = [];
  #volume = 1;
  #loopMode: LoopMode = 'off';
  /** Disposed before the player was asked for: one made later is released at once. */
  #disposedEarly = false;

  readonly playbackEvents: Observable<AudioPlayerSnapshot> = this.#events.asObservable();
  readonly processingStates: Observable<ProcessingState> = this.#states.asObservable();
  readonly errors: Observable<Error> = this.#errors.asObservable();

  constructor(load: () => Promise<AudioPlayer>) {
    this.#player = new LaterTarget(load, (player) => this.#handOver(player));
  }

  get processingState(): ProcessingState {
    return this.#player.current?.processingState ?? 'idle';
  }

  get playing(): boolean {
    return this.#player.current?.playing ?? false;
  }

  get position(): number {
    return this.#player.current?.position ?? 0;
  }

  get bufferedPosition(): number {
    return this.#player.current?.bufferedPosition ?? 0;
  }

  get duration(): number | undefined {
    return this.#player.current?.duration;
  }

  get speed(): number {
    return this.#player.current?.speed ?? 1;
  }

  get volume(): number {
    return this.#player.current?.volume ?? this.#volume;
  }

  get loopMode(): LoopMode {
    return this.#player.current?.loopMode ?? this.#loopMode;
  }

  setUrl(url: string, clip?: AudioClip): Promise<number | undefined> {
    return this.#player.send((player) => player.setUrl(url, clip));
  }

  setFile(path: string, clip?: AudioClip): Promise<number | undefined> {
    return this.#player.send((player) => player.setFile(path, clip));
  }

  play(): Promise<void> {
    return this.#player.send((player) => player.play());
  }

  pause(): Promise<void> {
    return this.#player.send((player) => player.pause());
  }

  seek(position: number): Promise<void> {
    return this.#player.send((player) => player.seek(position));
  }

  stop(): Promise<void> {
    return this.#player.send((player) => player.stop());
  }

  setVolume(volume: number): void {
    if (Number.isNaN(volume)) throw new RangeError('The volume must be a number from 0 to 1');
    this.#volume = Math.min(1, Math.max(0, volume));
    this.#setting((player) => player.setVolume(volume));
  }

  setLoopMode(mode: LoopMode): void {
    this.#loopMode = mode;
    this.#setting((player) => player.setLoopMode(mode));
  }

  /** Once the player is there, behind the requests that wait for it, so a waiting load is interrupted. */
  dispose(): void {
    if (this.#player.idle) this.#disposedEarly = true;
    else
      void this.#player.send(
        (player) => this.#release(player),
        () => undefined,
      );
    this.#events.complete();
    this.#states.complete();
    this.#errors.complete();
  }

  /** Kept for the handover while nothing asked for the player; in line with the requests once it loads. */
  #setting(apply: (player: AudioPlayer) => void): void {
    if (!this.#player.idle) void this.#player.send(apply, () => undefined);
  }

  #release(player: AudioPlayer): void {
    for (const subscription of this.#forwarding) subscription.unsubscribe();
    player.dispose();
  }

  #handOver(player: AudioPlayer): void {
    if (this.#disposedEarly) return player.dispose();
    player.setVolume(this.#volume);
    player.setLoopMode(this.#loopMode);
    this.#forwarding.push(
      player.playbackEvents.subscribe((event) => this.#events.next(event)),
      // A new player replays its idle state, which this one has shown already.
      player.processingStates.pipe(skip(1)).subscribe((state) => this.#states.next(state)),
      player.errors.subscribe((error) => this.#errors.next(error)),
    );
  }
}
