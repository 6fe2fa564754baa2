import type { Later } from '../deferred/later';
import {
  VideoOpenError,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video_player';

/**
 * Makes players with a factory whose code arrives later. Once the code is there it makes the real
 * players itself; before that it gives a `PendingVideoPlayer` that becomes one when the code arrives.
 */
export class DeferredVideoPlayerFactory implements VideoPlayerFactory {
  constructor(private readonly factory: Later<VideoPlayerFactory>) {}

  create(path: string, options: VideoPlayerOptions): VideoPlayer {
    const now = this.factory.loaded;
    if (now !== undefined) return now.create(path, options);
    return new PendingVideoPlayer(
      path,
      this.factory.load().then((factory) => factory.create(path, options)),
    );
  }
}

/**
 * A player made before its code had arrived. Its calls wait for the real player and reach it in the
 * order they were made; listeners and a mounted surface move over to it. A player whose code failed to
 * load cannot be opened.
 */
export class PendingVideoPlayer implements VideoPlayer {
  #real: VideoPlayer | undefined;
  #disposed = false;
  readonly #ready: Promise<VideoPlayer | undefined>;
  readonly #listeners = new Set<() => void>();
  #surface: HTMLElement | undefined;

  constructor(
    private readonly path: string,
    player: Promise<VideoPlayer>,
  ) {
    this.#ready = player.then(
      (real) => this.#arrived(real),
      () => undefined,
    );
  }

  get value(): VideoPlayerValue {
    return this.#real?.value ?? notOpened;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  async initialize(): Promise<void> {
    const real = await this.#ready;
    if (real === undefined) throw new VideoOpenError(this.path, 'its player did not load');
    await real.initialize();
  }

  play(): Promise<void> {
    return this.#then((real) => real.play());
  }

  pause(): Promise<void> {
    return this.#then((real) => real.pause());
  }

  seekTo(position: number): Promise<void> {
    return this.#then((real) => real.seekTo(position));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.#then((real) => real.setLooping(looping));
  }

  setVolume(volume: number): Promise<void> {
    return this.#then((real) => real.setVolume(volume));
  }

  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => undefined;
    if (this.#real !== undefined) return this.#real.addListener(listener);
    // Held here until the real player arrives; removing it then also removes it there.
    const entry = () => listener();
    this.#listeners.add(entry);
    let remove: () => void = () => this.#listeners.delete(entry);
    void this.#ready.then((real) => {
      if (real !== undefined && this.#listeners.delete(entry)) remove = real.addListener(entry);
    });
    return () => remove();
  }

  mountSurface(container: HTMLElement): () => void {
    if (this.#disposed) return () => undefined;
    if (this.#real !== undefined) return this.#real.mountSurface(container);
    this.#surface = container;
    let unmount = () => {
      if (this.#surface === container) this.#surface = undefined;
    };
    void this.#ready.then((real) => {
      if (real !== undefined && this.#surface === container) {
        this.#surface = undefined;
        unmount = real.mountSurface(container);
      }
    });
    return () => unmount();
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#listeners.clear();
    this.#surface = undefined;
    await (await this.#ready)?.dispose();
  }

  #then(call: (real: VideoPlayer) => Promise<void>): Promise<void> {
    return this.#ready.then((real) => (real === undefined ? undefined : call(real)));
  }

  #arrived(real: VideoPlayer): VideoPlayer {
    this.#real = real;
    return real;
  }
}

const notOpened: VideoPlayerValue = {
  isInitialized: false,
  duration: 0,
  position: 0,
  isPlaying: false,
  isLooping: false,
  volume: 1,
  size: { width: 0, height: 0 },
};
