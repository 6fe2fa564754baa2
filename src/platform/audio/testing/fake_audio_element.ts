import type { AudioElementEvent, AudioElementLike } from '../audio_element';
import { FakeMediaListeners } from '../../testing/fake_media_listeners';

/** What the fake does when a source is set: load it with a length in seconds, fail, or wait for the test. */
export type FakeSourceBehaviour =
  | { readonly kind: 'load'; readonly durationSeconds: number }
  | { readonly kind: 'fail'; readonly code: number }
  | { readonly kind: 'hang' };

/**
 * A recording stand-in for HTMLAudioElement (happy-dom's does not play). Events are dispatched in a
 * microtask, as a browser queues them; `advance` moves the clock of a playing element.
 */
export class FakeAudioElement implements AudioElementLike {
  duration = Number.NaN;
  volume = 1;
  loop = false;
  playbackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: (_i: number) => 0, end: (_i: number) => 0 };
  /** Every source set, in order. */
  readonly sources: string[] = [];
  /** Refuses `play` with this error name (for example "NotAllowedError") while set. */
  refusePlay: string | undefined;
  behaviour: (src: string) => FakeSourceBehaviour = () => ({ kind: 'load', durationSeconds: 180 });
  #src = '';
  #time = 0;
  readonly #listeners = new FakeMediaListeners<AudioElementEvent>();

  /** Setting the time, as a seek does, leaves the ended state. */
  get currentTime(): number {
    return this.#time;
  }

  set currentTime(value: number) {
    this.#time = value;
    this.ended = false;
  }

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.#src = value;
    this.sources.push(value);
    this.#reset();
    const behaviour = this.behaviour(value);
    if (behaviour.kind === 'load') queueMicrotask(() => this.finishLoading(value, behaviour.durationSeconds));
    if (behaviour.kind === 'fail') queueMicrotask(() => this.failLoading(value, behaviour.code));
  }

  /** Makes a hanging (or any) source loaded, when it is still the element's source. */
  finishLoading(src: string, durationSeconds: number): void {
    if (src !== this.#src) return;
    this.duration = durationSeconds;
    this.readyState = 4;
    this.buffered = { length: 1, start: () => 0, end: () => durationSeconds };
    this.#dispatch('durationchange');
    this.#dispatch('loadedmetadata');
    this.#dispatch('canplay');
  }

  failLoading(src: string, code: number): void {
    if (src !== this.#src) return;
    this.error = { code, message: 'fake failure' };
    this.#dispatch('error');
  }

  play(): Promise<void> {
    if (this.refusePlay !== undefined) {
      const error = new Error('play refused');
      error.name = this.refusePlay;
      return Promise.reject(error);
    }
    if (this.#src === '' || this.error !== null) return Promise.reject(new Error('no source'));
    if (this.paused) {
      this.paused = false;
      if (this.ended) this.currentTime = 0;
      this.#dispatch('play');
      if (this.readyState >= 3) this.#dispatch('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.#dispatch('pause');
  }

  load(): void {
    this.#reset();
  }

  removeAttribute(_name: 'src'): void {
    this.#src = '';
  }

  /** Plays on for the given seconds: time updates, looping and the end as a browser reports them. */
  advance(seconds: number): void {
    if (this.paused || this.readyState < 3) return;
    const next = this.currentTime + seconds;
    if (next < this.duration) {
      this.currentTime = next;
      this.#dispatch('timeupdate');
    } else if (this.loop) {
      this.currentTime = next % this.duration;
      this.#dispatch('timeupdate');
    } else {
      this.currentTime = this.duration;
      this.ended = true;
      this.paused = true;
      this.#dispatch('timeupdate');
      this.#dispatch('pause');
      this.#dispatch('ended');
    }
  }

  /** The network falls behind while playing. */
  stall(): void {
    this.readyState = 2;
    this.#dispatch('waiting');
  }

  /** Enough data again after a stall. */
  resume(): void {
    this.readyState = 4;
    this.#dispatch('canplay');
    if (!this.paused) this.#dispatch('playing');
  }

  addEventListener(type: AudioElementEvent, listener: () => void): void {
    this.#listeners.add(type, listener);
  }

  removeEventListener(type: AudioElementEvent, listener: () => void): void {
    this.#listeners.remove(type, listener);
  }

  listenerCount(): number {
    return this.#listeners.count();
  }

  #reset(): void {
    if (!this.paused) {
      this.paused = true;
      this.#dispatch('pause');
    }
    this.currentTime = 0;
    this.ended = false;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    this.buffered = { length: 0, start: () => 0, end: () => 0 };
  }

  #dispatch(type: AudioElementEvent): void {
    this.#listeners.dispatch(type);
  }
}
