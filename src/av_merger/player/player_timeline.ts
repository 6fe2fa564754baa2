import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  distinctUntilChanged,
  type Observable,
  type Subscription,
} from 'rxjs';
import { performanceClock, type MonotonicClock } from './clock';
import { PlayerStopwatch } from './player_stopwatch';
import { PlayerTimelineData } from './player_timeline_data';
import { tickStep } from './tick_step';

/**
 * The clock of one multi-song player: a duration (the video's length) and a position that runs while
 * started, published as ticks whose pace follows the duration. The position has no end of its own; the
 * owner moves it back.
 */
export class PlayerTimeline {
  readonly playerStopwatch: PlayerStopwatch;
  readonly durationSubject = new BehaviorSubject<number>(0);
  duration = 0;
  #ticks: Subject<PlayerTimelineData> | undefined;
  #positionSubject: ReplaySubject<PlayerTimelineData> | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #durationSubscription: Subscription | undefined;
  #disposed = false;

  constructor(clock: MonotonicClock = performanceClock) {
    this.playerStopwatch = new PlayerStopwatch(clock);
  }

  start(): void {
    this.playerStopwatch.start();
  }

  stop(): void {
    this.playerStopwatch.stop();
  }

  reset(): void {
    this.playerStopwatch.reset();
  }

  setStartDelay(delay: number): void {
    this.playerStopwatch.setStartDelay(delay);
  }

  async changeTimelineDuration(duration: number): Promise<void> {
    this.duration = duration;
    if (!this.#disposed) this.durationSubject.next(duration);
  }

  /** The duration last set, in milliseconds. */
  get durationValue(): number {
    return this.#disposed ? this.duration : this.durationSubject.value;
  }

  get durationStream(): Observable<number> {
    return this.durationSubject.asObservable();
  }

  /**
   * The ticks; the first read starts the tick source, which runs from then on whether or not anyone
   * listens. A new listener first gets the latest tick; a tick equal to the one before is dropped.
   */
  get positionStream(): Observable<PlayerTimelineData> {
    this.#positionSubject ??= this.#createPositionStream();
    return this.#positionSubject.asObservable();
  }

  /** Stops the clock's ticks for good and ends the streams. */
  dispose(): void {
    this.#disposed = true;
    this.#stopTicking();
    this.#ticks?.complete();
    this.durationSubject.complete();
  }

  #createPositionStream(): ReplaySubject<PlayerTimelineData> {
    const ticks = new Subject<PlayerTimelineData>();
    this.#ticks = ticks;
    const latest = new ReplaySubject<PlayerTimelineData>(1);
    ticks.pipe(distinctUntilChanged((a, b) => a.equals(b))).subscribe(latest);
    this.#restartTimer();
    this.#durationSubscription = this.durationSubject.subscribe(() => this.#restartTimer());
    return latest;
  }

  #restartTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = setInterval(() => this.#tick(), tickStep(this.duration));
  }

  #tick(): void {
    const ticks = this.#ticks;
    if (ticks === undefined || this.#disposed) {
      this.#stopTicking();
      ticks?.complete();
      return;
    }
    ticks.next(
      new PlayerTimelineData({ duration: this.durationValue, position: this.playerStopwatch.elapsed }),
    );
  }

  #stopTicking(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#durationSubscription?.unsubscribe();
    this.#durationSubscription = undefined;
  }
}
