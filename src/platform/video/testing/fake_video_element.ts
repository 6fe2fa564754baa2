import type { VideoElementEvent, VideoElementLike } from '../video_element';
import { FakeMediaListeners } from '../../testing/fake_media_listeners';

/** What the fake does when a source is set: load a video, fail, or wait for the test. */
export type FakeVideoBehaviour =
  | {
      readonly kind: 'load';
      readonly durationSeconds: number;
      readonly width?: number;
      readonly height?: number;
    }
  | { readonly kind: 'fail'; readonly code: number }
  | { readonly kind: 'hang' };

/**
 * A recording stand-in for HTMLVideoElement (happy-dom's does not play). Events are dispatched in a
 * microtask, as a browser queues them; `advance` moves the clock of a playing element and loops it.
 */
export class FakeVideoElement implements VideoElementLike {
  duration = Number.NaN;
  volume = 1;
  muted = false;
  loop = false;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  playsInline = false;
  paused = true;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number; message: string } | null = null;
  /** Every source set, in order. */
  readonly sources: string[] = [];
  behaviour: (src: string) => FakeVideoBehaviour = () => ({
    kind: 'load',
    durationSeconds: 10,
    width: 1920,
    height: 1080,
  });
  #src = '';
  #time = 0;
  readonly #listeners = new FakeMediaListeners<VideoElementEvent>();

  get currentTime(): number {
    return this.#time;
  }

  set currentTime(value: number) {
    this.#time = value;
    this.#dispatch('seeked');
  }

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.#src = value;
    this.sources.push(value);
    const behaviour = this.behaviour(value);
    if (behaviour.kind === 'load') queueMicrotask(() => this.finishLoading(value, behaviour));
    if (behaviour.kind === 'fail') queueMicrotask(() => this.failLoading(value, behaviour.code));
  }

  finishLoading(src: string, video: { durationSeconds: number; width?: number; height?: number }): void {
    if (src !== this.#src) return;
    this.duration = video.durationSeconds;
    this.videoWidth = video.width ?? 1920;
    this.videoHeight = video.height ?? 1080;
    this.#dispatch('durationchange');
    this.#dispatch('loadedmetadata');
    this.#dispatch('loadeddata');
  }

  failLoading(src: string, code: number): void {
    if (src !== this.#src) return;
    this.error = { code, message: 'fake failure' };
    this.#dispatch('error');
  }

  play(): Promise<void> {
    if (this.#src === '' || this.error !== null) return Promise.reject(new Error('no source'));
    if (this.paused) {
      this.paused = false;
      this.#dispatch('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.#dispatch('pause');
  }

  load(): void {
    this.duration = Number.NaN;
    this.videoWidth = 0;
    this.videoHeight = 0;
  }

  removeAttribute(_name: 'src'): void {
    this.#src = '';
  }

  /** Plays on for the given seconds: time updates, looping and the end as a browser reports them. */
  advance(seconds: number): void {
    if (this.paused) return;
    const next = this.#time + seconds;
    if (next < this.duration) {
      this.#time = next;
    } else if (this.loop) {
      this.#time = next % this.duration;
    } else {
      this.#time = this.duration;
      this.paused = true;
      this.#dispatch('pause');
      this.#dispatch('ended');
    }
    this.#dispatch('timeupdate');
  }

  addEventListener(type: VideoElementEvent, listener: () => void): void {
    this.#listeners.add(type, listener);
  }

  removeEventListener(type: VideoElementEvent, listener: () => void): void {
    this.#listeners.remove(type, listener);
  }

  listenerCount(): number {
    return this.#listeners.count();
  }

  #dispatch(type: VideoElementEvent): void {
    this.#listeners.dispatch(type);
  }
}
