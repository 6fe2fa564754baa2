import type { FileStore } from '../files/file_store';
import type { SurfaceMount, VideoElementEvent, VideoElementLike } from './video_element';
import { VideoOpenError, type VideoPlayer, type VideoPlayerValue } from './video_player';

/** How long a file may take to show its first frame before it counts as one that cannot be opened. */
export const videoOpenTimeoutMs = 15_000;

export interface ElementVideoPlayerOptions {
  /** A file of the app's file store. */
  readonly path: string;
  readonly element: VideoElementLike;
  readonly files: Pick<FileStore, 'objectUrl'>;
  /** Shows the element's picture; without one the player has no surface (tests). */
  readonly mount?: SurfaceMount;
  /** Releases the object URL of the file; defaults to `URL.revokeObjectURL`. */
  readonly revokeObjectUrl?: (url: string) => void;
  readonly openTimeoutMs?: number;
}

const notified: readonly VideoElementEvent[] = [
  'timeupdate',
  'play',
  'pause',
  'seeked',
  'durationchange',
  'volumechange',
  'resize',
  'ended',
];

/** `VideoPlayer` over one HTMLVideoElement (or a fake of it) playing an object URL of a stored file. */
export class ElementVideoPlayer implements VideoPlayer {
  readonly #options: ElementVideoPlayerOptions;
  readonly #element: VideoElementLike;
  readonly #listeners = new Set<() => void>();
  readonly #notify = () => {
    for (const listener of [...this.#listeners]) listener();
  };
  #url: string | undefined;
  #initialized = false;
  #disposed = false;
  #unmount: (() => void) | undefined;

  constructor(options: ElementVideoPlayerOptions) {
    this.#options = options;
    this.#element = options.element;
    this.#element.preload = 'auto';
    this.#element.playsInline = true;
    for (const type of notified) this.#element.addEventListener(type, this.#notify);
  }

  get value(): VideoPlayerValue {
    const element = this.#element;
    if (!this.#initialized) return uninitialised(element.volume, element.loop);
    return {
      isInitialized: true,
      duration: element.duration * 1000,
      position: Math.min(element.currentTime * 1000, element.duration * 1000),
      isPlaying: !element.paused,
      isLooping: element.loop,
      volume: element.muted ? 0 : element.volume,
      size: { width: element.videoWidth, height: element.videoHeight },
    };
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  async initialize(): Promise<void> {
    const path = this.#options.path;
    if (this.#disposed) throw new VideoOpenError(path, 'the player was released');
    const url = await this.#options.files.objectUrl(path);
    if (url === undefined) throw new VideoOpenError(path, 'the file does not exist');
    if (this.#disposed) {
      this.#revoke(url);
      throw new VideoOpenError(path, 'the player was released');
    }
    this.#url = url;
    this.#element.src = url;
    await this.#firstFrame(path);
    const { duration, videoWidth, videoHeight } = this.#element;
    if (!Number.isFinite(duration) || duration <= 0) throw new VideoOpenError(path, 'its length is unknown');
    // A file with sound alone loads in a video element too, without a picture.
    if (videoWidth <= 0 || videoHeight <= 0) throw new VideoOpenError(path, 'it has no picture');
    this.#initialized = true;
    this.#notify();
  }

  async play(): Promise<void> {
    if (!this.#initialized || this.#disposed) return;
    try {
      await this.#element.play();
    } catch (error) {
      // A pause or a release that came first; nothing to report.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (!this.#initialized || this.#disposed) return;
    const end = this.#element.duration * 1000;
    const target = Math.min(Math.max(0, Number.isFinite(position) ? position : 0), end);
    this.#element.currentTime = target / 1000;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#element.loop = looping;
    this.#notify();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    const clamped = Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume));
    this.#element.volume = clamped;
    // A silent video counts as muted, so the browser lets it start without a tap.
    this.#element.muted = clamped === 0;
  }

  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  mountSurface(container: HTMLElement): () => void {
    const mount = this.#options.mount;
    if (mount === undefined || this.#disposed) return () => undefined;
    this.#unmount?.();
    const unmount = mount(container);
    this.#unmount = unmount;
    return () => {
      if (this.#unmount !== unmount) return;
      this.#unmount = undefined;
      unmount();
    };
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    for (const type of notified) this.#element.removeEventListener(type, this.#notify);
    this.#element.pause();
    this.#element.removeAttribute('src');
    this.#element.load();
    this.#unmount?.();
    this.#unmount = undefined;
    if (this.#url !== undefined) this.#revoke(this.#url);
    this.#url = undefined;
  }

  #revoke(url: string): void {
    (this.#options.revokeObjectUrl ?? ((u: string) => URL.revokeObjectURL(u)))(url);
  }

  /** Resolves when the first frame is there; rejects on an element error, a release or the time-out. */
  #firstFrame(path: string): Promise<void> {
    const element = this.#element;
    return new Promise<void>((resolve, reject) => {
      const done = (failure?: string) => {
        clearTimeout(timer);
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onError);
        if (failure === undefined && this.#disposed) failure = 'the player was released';
        if (failure === undefined) resolve();
        else reject(new VideoOpenError(path, failure));
      };
      const onLoaded = () => done();
      const onError = () => done(element.error?.message || 'it is not a video the browser can play');
      const timer = setTimeout(
        () => done('it did not load in time'),
        this.#options.openTimeoutMs ?? videoOpenTimeoutMs,
      );
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onError);
    });
  }
}

function uninitialised(volume: number, looping: boolean): VideoPlayerValue {
  return {
    isInitialized: false,
    duration: 0,
    position: 0,
    isPlaying: false,
    isLooping: looping,
    volume,
    size: { width: 0, height: 0 },
  };
}
