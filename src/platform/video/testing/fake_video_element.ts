import type { VideoElementEvent, VideoElementLike } from '../video_element';
import { FakeMediaElement, type FakeMediaBehaviour } from '../../testing/fake_media_element';

interface LoadedVideo {
  readonly durationSeconds: number;
  readonly width?: number;
  readonly height?: number;
}

/** What the fake does when a source is set: load a video, fail, or wait for the test. */
export type FakeVideoBehaviour = FakeMediaBehaviour<LoadedVideo>;

/**
 * A recording stand-in for HTMLVideoElement. Events are dispatched in a microtask, as a browser queues
 * them; `advance` moves the clock of a playing element and loops it.
 */
export class FakeVideoElement
  extends FakeMediaElement<VideoElementEvent, LoadedVideo>
  implements VideoElementLike
{
  muted = false;
  playsInline = false;
  videoWidth = 0;
  videoHeight = 0;
  behaviour: (src: string) => FakeVideoBehaviour = () => ({
    kind: 'load',
    durationSeconds: 10,
    width: 1920,
    height: 1080,
  });
  #time = 0;

  get currentTime(): number {
    return this.#time;
  }

  set currentTime(value: number) {
    this.#time = value;
    this.dispatch('seeked');
  }

  /** Makes a hanging (or any) source loaded, when it is still the element's source. */
  finishLoading(src: string, video: LoadedVideo): void {
    this.loadWhenCurrent(src, video);
  }

  load(): void {
    this.duration = Number.NaN;
    this.videoWidth = 0;
    this.videoHeight = 0;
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
      this.dispatch('pause');
      this.dispatch('ended');
    }
    this.dispatch('timeupdate');
  }

  protected override loaded(video: LoadedVideo): void {
    this.duration = video.durationSeconds;
    this.videoWidth = video.width ?? 1920;
    this.videoHeight = video.height ?? 1080;
    this.dispatch('durationchange');
    this.dispatch('loadedmetadata');
    this.dispatch('loadeddata');
  }
}
