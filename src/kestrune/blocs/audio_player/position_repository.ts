import { ReplaySubject, type Observable } from 'rxjs';
import type { AudioServiceWrapper } from './audio_service_wrapper';

/**
 * The app-wide player's position in whole milliseconds, for the waveforms and the slider. Set directly
 * on a new song and on a seek, and fed by a periodic timer while an item plays.
 */
export class PositionRepository {
  readonly #wrapper: Pick<AudioServiceWrapper, 'currentPosition'>;
  // No first value; the latest one is replayed to each new listener.
  readonly #positions = new ReplaySubject<number>(1);
  // One stream object, so views that subscribe in effects keep their subscription across rebuilds.
  readonly #stream = this.#positions.asObservable();
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(wrapper: Pick<AudioServiceWrapper, 'currentPosition'>) {
    this.#wrapper = wrapper;
  }

  get positionStream(): Observable<number> {
    return this.#stream;
  }

  updatePosition(position: number): void {
    this.#positions.next(Math.trunc(position));
  }

  /** Replaces any running timer by one that publishes the player's position every `period` ms. */
  startPeriodicUpdate(period: number): void {
    this.stopPeriodicUpdate();
    this.#timer = setInterval(() => this.updatePosition(this.#wrapper.currentPosition), period);
  }

  stopPeriodicUpdate(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** Ends the stream for good and stops the timer. */
  async stopListen(): Promise<void> {
    this.#positions.complete();
    this.stopPeriodicUpdate();
  }
}
