/** The element events the player listens to. */
export type AudioElementEvent =
  | 'loadedmetadata'
  | 'canplay'
  | 'playing'
  | 'waiting'
  | 'ended'
  | 'timeupdate'
  | 'error'
  | 'pause'
  | 'play'
  | 'seeked'
  | 'durationchange';

/** What the player uses of an HTMLAudioElement, so tests can drive a fake element instead. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  volume: number;
  loop: boolean;
  playbackRate: number;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly paused: boolean;
  /** True when playback stopped at the end of the source. */
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: 'src'): void;
  addEventListener(type: AudioElementEvent, listener: () => void): void;
  removeEventListener(type: AudioElementEvent, listener: () => void): void;
}

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to start playing. */
export const HAVE_FUTURE_DATA = 3;

/** A new browser audio element; the compiler checks here that it fits `AudioElementLike`. */
export function createBrowserAudioElement(): AudioElementLike {
  return new Audio();
}
