/** What a video player shows at one moment; times in milliseconds. */
export interface VideoPlayerValue {
  /** True once `initialize` has succeeded. */
  readonly isInitialized: boolean;
  /** 0 until initialised. */
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** The picture's size in pixels; 0 × 0 until initialised. */
  readonly size: { readonly width: number; readonly height: number };
}

/** Width divided by height; NaN while the size is unknown. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  const { width, height } = value.size;
  return width > 0 && height > 0 ? width / height : Number.NaN;
}

/** How a player is made. */
export interface VideoPlayerOptions {
  /** The video's sound mixes with other audio instead of interrupting it. */
  readonly mixWithOthers: boolean;
}

/** A player of one local video file. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Opens the file; rejects with `VideoOpenError` when it cannot be played. Call once. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position, kept within the video. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** A volume from 0 to 1; values outside are clamped. */
  setVolume(volume: number): Promise<void>;
  /** Called on every change of `value`; returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
  /**
   * Shows the picture inside `container`; returns the function that takes it out again. One place at a
   * time: mounting elsewhere moves the picture.
   */
  mountSurface(container: HTMLElement): () => void;
  /** Stops, releases the file and forgets the listeners; later calls do nothing. */
  dispose(): Promise<void>;
  readonly isDisposed: boolean;
}

/** Makes players for files of the app's file store. */
export interface VideoPlayerFactory {
  create(path: string, options: VideoPlayerOptions): VideoPlayer;
}

/** The video cannot be opened: missing, not a video, or it does not load in time. */
export class VideoOpenError extends Error {
  override readonly name = 'VideoOpenError';
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`The video ${path} cannot be opened: ${reason}`);
  }
}
