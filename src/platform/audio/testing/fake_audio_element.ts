import type { AudioElementEvent, AudioElementLike } from '../audio_element';
import { FakeMediaElement, type FakeMediaBehaviour } from '../../testing/fake_media_element';

/** What the fake does when a source is set: load it with a length in seconds, fail, or wait for the test. */
export type FakeSourceBehaviour = FakeMediaBehaviour<{ readonly durationSeconds: number }>;

/**
 * A recording stand-in for HTMLAudioElement. Events are dispatched in a microtask, as a browser queues
 * them; `advance` moves the clock of a playing element.
 */
export class FakeAudioElement
  extends FakeMediaElement<AudioElementEvent, { readonly durationSeconds: number }>
  implements AudioElementLike
{
  playbackRate = 1;
  ended = false;
  readyState = 0;
  buffered = { length: 0, start: (_i: number) => 0, end: (_i: number) => 0 };
  /** Refuses `play` with this error name (for example "NotAllowedError") while set. */
  refusePlay: string | undefined;
  behaviour: (src: string) => FakeSourceBehaviour = () => ({ kind: 'load', durationSeconds: 180 });
  #time = 0;

  /** Setting the time, as a seek does, leaves the ended state. */
  get currentTime(): number {
    return this.#time;
  }

  set currentTime(value: number) {
    this.#time = value;
    this.ended = false;
  }

  override play(): Promise<void> {
    if (this.refusePlay !== undefined) {
      const error = new Error('play refused');
      error.name = this.refusePlay;
      return Promise.reject(error);
    }
    return super.play();
  }

  /** Makes a hanging (or any) source loaded, when it is still the element's source. */
  finishLoading(src: string, durationSeconds: number): void {
    this.loadWhenCurrent(src, { durationSeconds });
  }

  load(): void {
    this.#reset();
  }

  /** Plays on for the given seconds: time updates, looping and the end as a browser reports them. */
  advance(seconds: number): void {
    if (this.paused || this.readyState < 3) return;
    const next = this.currentTime + seconds;
    if (next < this.duration) {
      this.currentTime = next;
      this.dispatch('timeupdate');
    } else if (this.loop) {
      this.currentTime = next % this.duration;
      this.dispatch('timeupdate');
    } else {
      this.currentTime = this.duration;
      this.ended = true;
      this.paused = true;
      this.dispatch('timeupdate');
      this.dispatch('pause');
      this.dispatch('ended');
    }
  }

  /** The network falls behind while playing. */
  stall(): void {
    this.readyState = 2;
    this.dispatch('waiting');
  }

  /** Enough data again after a stall. */
  resume(): void {
    this.readyState = 4;
    this.dispatch('canplay');
    if (!this.paused) this.dispatch('playing');
  }

  protected override sourceChanged(): void {
    this.#reset();
  }

  protected override loaded({ durationSeconds }: { readonly durationSeconds: number }): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.buffered = { length: 1, start: () => 0, end: () => durationSeconds };
    this.dispatch('durationchange');
    this.dispatch('loadedmetadata');
    this.dispatch('canplay');
  }

  protected override started(): void {
    if (this.ended) this.currentTime = 0;
    super.started();
    if (this.readyState >= 3) this.dispatch('playing');
  }

  #reset(): void {
    if (!this.paused) {
      this.paused = true;
      this.dispatch('pause');
    }
    this.currentTime = 0;
    this.ended = false;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    this.buffered = { length: 0, start: () => 0, end: () => 0 };
  }
}
