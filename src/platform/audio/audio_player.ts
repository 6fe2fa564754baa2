import type { Observable } from 'rxjs';

/** Where the player is in loading and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `one` repeats the current source; `off` completes at its end. */
export type LoopMode = 'off' | 'one';

/** The part of a source to play, in milliseconds from its start; positions are reported from `start`. */
export interface AudioClip {
  readonly start?: number;
  readonly end?: number;
}

/** The player's values at one moment; times in milliseconds. */
export interface AudioPlayerSnapshot {
  readonly processingState: ProcessingState;
  /** The wish to play: true from `play` until a pause, stop, failure or the end of the source. */
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Undefined until the source's length is known. */
  readonly duration: number | undefined;
  readonly speed: number;
}

/** One audio player for URLs and for files of the app's file store. */
export interface AudioPlayer extends AudioPlayerSnapshot {
  readonly volume: number;
  readonly loopMode: LoopMode;
  /** A snapshot on every change of state, playing flag, seek or duration (not on position ticks). */
  readonly playbackEvents: Observable<AudioPlayerSnapshot>;
  /** The processing state; replays the current one to a new listener. */
  readonly processingStates: Observable<ProcessingState>;
  /** Failures after a source was loaded, and refusals to start playing. */
  readonly errors: Observable<Error>;
  /** Loads an http(s) or own object URL; resolves with the duration, rejects on any audio error. */
  setUrl(url: string, clip?: AudioClip): Promise<number | undefined>;
  /** Loads a file of the app's file store; resolves with the duration, rejects on any audio error. */
  setFile(path: string, clip?: AudioClip): Promise<number | undefined>;
  /** Starts or resumes; once loading ends when called while loading. Never rejects. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to a position of the clip, kept within it. */
  seek(position: number): Promise<void>;
  /** Unloads the source and goes idle; a running load is interrupted. */
  stop(): Promise<void>;
  /** A volume from 0 to 1; values outside are clamped. */
  setVolume(volume: number): void;
  setLoopMode(mode: LoopMode): void;
  dispose(): void;
}
